export type Platform = 'iOS' | 'Android'

/** A phone the frame can stand for: its screen in CSS pixels and the insets its system bars take. */
export interface Device {
  id: string
  name: string
  platform: Platform
  width: number
  height: number
  insets: { top: number; bottom: number }
  /** How the top of the screen is cut: a notch, a punch-hole camera, or nothing. */
  cutout: 'notch' | 'hole' | 'none'
  /** A home indicator across the bottom of the screen. */
  homeIndicator: boolean
}

export const devices: Device[] = [
  { id: 'iphone-se', name: 'iPhone SE 375×667', platform: 'iOS', width: 375, height: 667, insets: { top: 20, bottom: 0 }, cutout: 'none', homeIndicator: false },
  { id: 'iphone', name: 'iPhone 390×844', platform: 'iOS', width: 390, height: 844, insets: { top: 47, bottom: 34 }, cutout: 'notch', homeIndicator: true },
  { id: 'iphone-max', name: 'iPhone Max 430×932', platform: 'iOS', width: 430, height: 932, insets: { top: 59, bottom: 34 }, cutout: 'notch', homeIndicator: true },
  { id: 'android-small', name: 'Android 小屏 360×640', platform: 'Android', width: 360, height: 640, insets: { top: 24, bottom: 0 }, cutout: 'none', homeIndicator: false },
  { id: 'android', name: 'Android 360×780', platform: 'Android', width: 360, height: 780, insets: { top: 28, bottom: 0 }, cutout: 'hole', homeIndicator: false },
]

const defaults: Record<Platform, string> = { iOS: 'iphone', Android: 'android' }

/** The device by id when it runs on `platform`, else that platform's usual one. */
export function deviceFor(platform: Platform, id?: string | null): Device {
  const wanted = devices.find((d) => d.id === id && d.platform === platform)
  return wanted ?? devices.find((d) => d.id === defaults[platform])!
}

/** Text sizes a user may choose in the phone's settings, as a factor on every font size. */
export const fontScales = [1, 1.15, 1.3, 1.5, 2]
