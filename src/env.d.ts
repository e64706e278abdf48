/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_IM_EMOJI_BASE?: string
  readonly VITE_LIVE_SAMPLE_URL?: string
  readonly VITE_LIVE_STREAMER?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_MAP_OPEN_URL?: string
  readonly VITE_LIVE_PLAY_URL?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_UPGRADE_HOST?: string
}

/** a drawing of ours as a PNG drawn from it at build (build/pngPictures.ts) */
declare module '*.svg?png' {
  const url: string
  export default url
}
