/** The native kits' keys and ids of the app configuration, as the build passes them to the shell. */
export interface KitSettings {
  map: { androidKey: string; iosKey: string }
  /** A second map kit the configuration declares; no screen calls it. */
  map2: { androidKey: string; iosKey: string }
  payment: { urlScheme: string; wxAppId: string; appId: string; sandbox: false }
  messaging: { appKey: string; manifest: { EASEMOB_APPKEY: string } }
  push: { appKey: string; channel: string }
}

const FORMATS: Array<[string, RegExp, string]> = [
  ['APP_MAP_ANDROID_KEY', /^[0-9a-f]{32}$/, '32 lower-case hexadecimal characters'],
  ['APP_MAP_IOS_KEY', /^[0-9a-f]{32}$/, '32 lower-case hexadecimal characters'],
  ['APP_MAP2_ANDROID_KEY', /^[0-9A-Za-z]{32}$/, '32 letters and digits'],
  ['APP_MAP2_IOS_KEY', /^[0-9A-Za-z]{32}$/, '32 letters and digits'],
  ['APP_PAY_WX_APP_ID', /^[0-9A-Za-z]{18}$/, '18 letters and digits'],
  ['APP_PAY_APP_ID', /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/, 'a UUID'],
  ['APP_IM_APP_KEY', /^\d{16}#[0-9A-Za-z_-]{14}$/, 'a 16-digit organisation code, "#" and a 14-character app name'],
  ['APP_PUSH_APP_KEY', /^[0-9a-f]{24}$/, '24 lower-case hexadecimal characters'],
  ['APP_PUSH_CHANNEL', /^\S{1,64}$/, 'a channel text without spaces'],
]

/**
 * Reads the kit settings and checks their forms. A malformed value stops the build with the
 * setting's name and the expected form, never the value itself.
 */
export function kitSettingsFrom(settings: Record<string, string | undefined>): KitSettings {
  const problems = FORMATS.filter(([name, form]) => !form.test(settings[name] ?? '')).map(([name, , text]) => `${name} must be ${text}`)
  if (problems.length) throw new Error(`kit settings: ${problems.join('; ')}`)
  const value = (name: string) => settings[name] as string
  return {
    map: { androidKey: value('APP_MAP_ANDROID_KEY'), iosKey: value('APP_MAP_IOS_KEY') },
    map2: { androidKey: value('APP_MAP2_ANDROID_KEY'), iosKey: value('APP_MAP2_IOS_KEY') },
    payment: { urlScheme: value('APP_PAY_WX_APP_ID'), wxAppId: value('APP_PAY_WX_APP_ID'), appId: value('APP_PAY_APP_ID'), sandbox: false },
    messaging: { appKey: value('APP_IM_APP_KEY'), manifest: { EASEMOB_APPKEY: value('APP_IM_APP_KEY') } },
    push: { appKey: value('APP_PUSH_APP_KEY'), channel: value('APP_PUSH_CHANNEL') },
  }
}
