/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

interface ImportMetaEnv {
  /** base of the common services (token renewal, upload tokens, SMS codes, regions) */
  readonly VITE_COMMON_URL?: string
  /** base of the user API */
  readonly VITE_USER_URL?: string
  /** the object storage's upload address */
  readonly VITE_UPLOAD_URL?: string
  /** the reverse-geocoding service's address */
  readonly VITE_GEOCODER_URL?: string
  /** the reverse-geocoding service's key; none is built in */
  readonly VITE_GEOCODER_KEY?: string
  /** the stand-in WeChat provider of the development back-end, used when the host offers none */
  readonly VITE_WECHAT_SANDBOX_URL?: string
}

// the kit's mouse-to-touch script: no exports, it starts on import where there is no touch
declare module '@vant/touch-emulator'
