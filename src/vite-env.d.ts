/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each key is optional, as Vite leaves a variable that is not set undefined; readers must handle
   * that.
   */
  readonly VITE_API_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_AMAP_KEY?: string;
  readonly VITE_AGENCY_OFFICE_CODE?: string;
  readonly VITE_HOTEL_CLIENT_ADDRESS?: string;
  readonly VITE_CAR_IMAGE_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
