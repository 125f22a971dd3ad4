import { startMallWindow } from './mallWindow'

// A window shell shows nothing of its own: no view framework is loaded for it. The page's
// platform is installed already by the shell binding the build puts in front of this entry.
startMallWindow()
