// Settings of the build. Formats are checked when building (scripts/build-settings.ts),
// so a malformed token or push id never reaches a phone.
const env = import.meta.env

export interface AppSettings {
  apiApp: string
  apiUrl: string
  apiToken: string
  staticUrl: string
  staticToken: string
  siteUrl: string
  onesignal: { appId: string }
  groups: { system: string; user: string }
  ttls: Record<string, number | undefined>
}

export const AppConfig: AppSettings = {
  apiApp: 'Zelvik',
  apiUrl: env.VITE_API_URL,
  apiToken: env.VITE_API_TOKEN,
  staticUrl: env.VITE_STATIC_URL,
  staticToken: env.VITE_STATIC_TOKEN,
  siteUrl: env.VITE_SITE_URL,
  onesignal: { appId: env.VITE_ONESIGNAL_APP_ID },
  groups: { system: 'cache', user: 'account' },
  // four weeks
  ttls: { longTxt: 2419200000 },
}

export default AppConfig
