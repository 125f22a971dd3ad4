import { startHomeLists } from './homeLists'

// Home asks for its lists before Vue and its view load: the replies are on their way while the
// view loads and draws its first frame.
const home = startHomeLists()
const { mountHome } = await import('./indexView')
mountHome(home)
