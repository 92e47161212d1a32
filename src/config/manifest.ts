/** The app package's own description. */
export const appManifest = {
  versionName: '3.2.4',
  versionCode: 324,
  capabilities: ['video', 'share', 'speech', 'statistics', 'payment', 'oauth'] as const,
  statusBar: { immersive: true, fallbackColor: '#000000' },
  safeAreaBottom: '#FFFFFF',
}

/**
 * Derived from the value, so `capabilities` keeps its six literal names while `versionName` widens
 * to string.
 */
export type AppManifest = typeof appManifest
