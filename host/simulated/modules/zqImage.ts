import type { HandlersOf } from '../index'

export const moduleName = 'zqImage'

export interface ImageData {
  /** References the camera hands out, one per shot, round and round. */
  photos?: string[]
}

export const handlers: HandlersOf<'zqImage'> = {
  camera: ({ data, fail, state }) => {
    const photos = (data as ImageData | undefined)?.photos ?? []
    if (fail || photos.length === 0) return { data: [] }
    const n = ((state.shot as number | undefined) ?? 0) % photos.length
    state.shot = n + 1
    return { data: [photos[n]] }
  },
}
