// Every address, key, phone number and fixed position of the app. Each can be overridden at build
// time with the VITE_* variable named beside it; no screen holds one of its own.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

function fromEnv(name: string, fallback: string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback
}

/** The address the app was served from: the stand-in serves the app and every service on one port. */
function here(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080'
}

export interface PositionRecord {
  coordsType: string
  address: {
    country: string
    province: string
    city: string
    district: string
    street: string
    streetNum: string
    poiName: string
    cityCode: string
  }
  addresses: string
  coords: {
    latitude: number
    longitude: number
    accuracy: number
    altitude: number
    heading: number | null
    speed: number
    altitudeAccuracy: number
  }
  timestamp: number
}

const origin = here()

export const settings = {
  /** Main server; the `/stall/...` paths are appended (VITE_URL). */
  URL: fromEnv('VITE_URL', origin),
  /** Courier service base (VITE_COURIER_URL). */
  courierUrl: fromEnv('VITE_COURIER_URL', origin),
  /** Vehicle service: the list and, separately, the detail and the type list (VITE_VEHICLE_LIST_URL, VITE_VEHICLE_DETAIL_URL). */
  vehicleListUrl: fromEnv('VITE_VEHICLE_LIST_URL', origin),
  vehicleDetailUrl: fromEnv('VITE_VEHICLE_DETAIL_URL', origin),
  /** Web map service script and access key (VITE_WEB_MAP_SCRIPT, VITE_WEB_MAP_KEY); without a key the built-in geocoder of the region table answers. */
  webMapScript: fromEnv('VITE_WEB_MAP_SCRIPT', ''),
  webMapKey: fromEnv('VITE_WEB_MAP_KEY', ''),
  /** Map tiles (VITE_TILE_URL); empty draws the plain ground with the regions' outlines and names. */
  tileUrl: fromEnv('VITE_TILE_URL', ''),
  /** The line the tiles' provider asks to be shown under them (VITE_TILE_ATTRIBUTION), shown as text. */
  tileAttribution: fromEnv('VITE_TILE_ATTRIBUTION', ''),
  /** The app's customer-service number (VITE_SERVICE_PHONE). */
  servicePhone: fromEnv('VITE_SERVICE_PHONE', '400-0311-106'),
  /** The app's operator, named under the contact screens (VITE_OPERATOR). */
  operator: fromEnv('VITE_OPERATOR', '河北塔维尔网络科技有限公司'),
  /** The two customer-service numbers the freight screens dial (VITE_FREIGHT_PHONE, VITE_FREIGHT_PHONE2). */
  freightPhone: fromEnv('VITE_FREIGHT_PHONE', '0311-86681106'),
  freightPhone2: fromEnv('VITE_FREIGHT_PHONE2', '0311-86681107'),
  /** Store page opened for updates on iOS (VITE_IOS_STORE_URL). */
  iosStoreUrl: fromEnv('VITE_IOS_STORE_URL', 'https://apps.apple.com/cn/app/id0000000000'),
  /** The app's id in the Android stores, for 去评分 (VITE_APP_STORE_ID). */
  appStoreId: fromEnv('VITE_APP_STORE_ID', 'com.tavirel.app'),
  /** Payment and share services: "standin" draws our own sheets, "standin:alipay" readies only the named payment channels (VITE_PAYMENT, VITE_SHARE). */
  payment: fromEnv('VITE_PAYMENT', 'standin'),
  share: fromEnv('VITE_SHARE', 'standin'),
  /** HTTP time-out in ms (VITE_HTTP_TIMEOUT). */
  httpTimeout: Number(fromEnv('VITE_HTTP_TIMEOUT', '30000')),
  launch: {
    page: 'index',
    splashCloseMs: 5000,
    statusBarColor: '#2fb5f6',
    popGesture: 'none' as const,
    versionName: '1.0.6',
    versionCode: '20230',
    locationReason: '我们将使用您的位置为您提供附近信息服务',
  },
  defaultRegion: { province: '河北省', city: '石家庄市' },
  /** Stored in `$position` when the first location fails. */
  fallbackPosition: {
    coordsType: 'gcj02',
    address: {
      country: '中国',
      province: '河北省',
      city: '石家庄市',
      district: '长安区',
      street: '中山东路',
      streetNum: '39号',
      poiName: '勒泰中心',
      cityCode: '0311',
    },
    addresses: '中国河北省石家庄市长安区中山东路39号勒泰中心',
    coords: { latitude: 38.042862, longitude: 114.572487, accuracy: 29, altitude: 0, heading: null, speed: 0, altitudeAccuracy: 0 },
    timestamp: 1503201053983,
  } satisfies PositionRecord as PositionRecord,
  /** Centre of the maps when nothing was located (the deposit and goods maps hold it to 6 decimals). */
  mapFallback: {
    province: '河北省',
    city: '石家庄市',
    district: '裕华区',
    longitude: 114.60890468887,
    latitude: 38.049004737692,
  },
}

export type Settings = typeof settings
