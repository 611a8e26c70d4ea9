import type { NativeHost } from '@host/types'
import { callHost, hostField, hostList } from '@host/bridge'

/** The options of every camera call; a fresh record each time, so no call sees another's. */
const cameraOptions = () => ({ imageWidth: '800', allowCrop: true }) as const

/** The first reference of a camera answer's `data`, when it is a non-empty text. */
function firstPhoto(answer: unknown): string | undefined {
  const first = hostList(hostField(answer, 'data'))?.[0]
  return typeof first === 'string' && first !== '' ? first : undefined
}

/**
 * Asks the host's camera for a photo and hands over its reference. An answer without a usable
 * reference (the user took none) hands over nothing; `answered` hears of every answer. Returns
 * whether the camera was asked.
 */
export function takePhoto(host: NativeHost, onPhoto: (ref: string) => void, answered: () => void = () => {}): boolean {
  return callHost(host, 'zqImage', 'camera', cameraOptions(), (answer) => {
    answered()
    const ref = firstPhoto(answer)
    if (ref !== undefined) onPhoto(ref)
  })
}
