/**
 * The shell binding of every page: the build puts it in front of each screen's entry, so the
 * page's platform is installed before any screen code runs. In the browser stand-in the page
 * is an iframe of the device page, which builds the platform from its kits.
 */
import { installPlatform } from '@/platform'
import type {} from './deviceHandle'

const handle = window.top?.__device
if (!handle) throw new Error('this page must run inside the device page (host/index.html)')
installPlatform(handle.connect(window))
