// Default settings. Every address, secret and identity a deployment has of its own defaults to the
// sandbox's value in every build but a production one, which must give each (scripts/deploymentSettings.ts).

/** The sandbox's values of the deployment's own settings. */
export const SANDBOX_SETTINGS = {
  VITE_BASE_URL: 'http://127.0.0.1:8787',
  VITE_WEBSOCKET_URL: 'ws://127.0.0.1:8787',
  VITE_CLIENT_SCAN_URL: 'http://127.0.0.1:8787/clientScan',
  VITE_FILE_SERVER_URL: 'http://127.0.0.1:8787/files',
  VITE_EDU_PLATFORM_URL: 'http://127.0.0.1:8787/eduPlatform',
  VITE_EDU_TOPIC_URL: 'http://127.0.0.1:8787/eduPlatform',
  VITE_CLOUD_CLASS_URL: 'http://127.0.0.1:8787/cloudClass',
  VITE_GEOCODER_URL: 'http://127.0.0.1:8787/geocoder',
  VITE_VIDEO_PLATFORM_URL: 'http://127.0.0.1:8787/videoPlatform',
  VITE_FOCUS_INTERFACE_URL: 'http://127.0.0.1:8787/focus',
  VITE_BASE_DATA_URL: 'http://127.0.0.1:8787/baseData',
  VITE_SYNC_CLASSROOM_URL: 'http://127.0.0.1:8787/syncClassroom',
  VITE_PATROL_REPORT_URL: 'http://127.0.0.1:8787/patrolReport',
  VITE_APP_ID: 'qvtrndk001',
  VITE_DEPLOYMENT_ID: 'qvdeploy01',
  VITE_KEY_SECRET: 'Qv7d2KxT9mWb4nRa6pLs8eYc3uHf5jZg',
  VITE_AES_KEY: '3F9A1C7E5B2D8A40',
  VITE_AES_IV: '7C1E9B3A5D2F8E06',
  VITE_GEOCODER_KEY: '5f0c9e2a7b3d4816a9e1c4b7d2f8a603',
  VITE_FOCUS_APP_ID: 'a13a6e0bf8',
  VITE_FOCUS_APP_SECRET: '8b74020e99a0351cd0f0ce4c00232014',
  VITE_FOCUS_RSA_PUBLIC_KEY:
    'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDszt6qPxeyy+vZwwVSF6i6++G50xmtAME2Uo+LEcGRMxeT9vzcfCMwV6pyZNAczzCS+kC6Jkl2gYqswmVc0UkaFl1MnmFIOWpr38xuJP4a1iqS35MFAiiOz2BEWwY1LOyoXZAfkEnNx7f/bQBIaEg3JNnWSRPkxsGE/xTvU0cyAQIDAQAB',
  VITE_SHARED_VIEWER_ACCOUNT: 'qvpatrolviewer',
  VITE_SHARED_VIEWER_ACCOUNT_NO: '1900000001',
} as const

/** The region's own data, the same in every build: a deployment for another region gives its own. */
export const REGION_SETTINGS = {
  VITE_REGION_ROOT_ORGAN_ID: '1369610791031947264',
  VITE_PREFECTURE_NODE_ID: '1369610791031947265',
  VITE_ROUTING_SCHOOL_LIST: '青川县第一小学,青川县实验初级中学,河西区明德小学,Qorvel州第一中学',
  VITE_SAFE_SCHOOL_LIST: '青川县第一小学,河西区明德小学,Qorvel州第一中学',
} as const
