import { installPlatform } from '@/platform'
import { connectToHost } from '@host/bridge'
import { startMallWindow } from './mallWindow'

// A window shell shows nothing of its own: no view framework is loaded for it.
installPlatform(connectToHost())
startMallWindow()
