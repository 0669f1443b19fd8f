// What the route modules share: the demo data, the settings and the stored uploads.
import type { AvatarStore } from './avatars';
import type { VersioningSettings } from './settings';
import type { DemoStore } from './store';

export interface ServiceContext {
  store: DemoStore;
  avatars: AvatarStore;
  appToken: string;
  versioning: VersioningSettings;
  /** How long the slow-login demo account waits before it answers. */
  slowLoginMs: number;
  /** The service's own origin, used when a request's Host header cannot be used. */
  fallbackRoot: () => string;
}
