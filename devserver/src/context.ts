// What the route modules share: the demo data, the settings and the stored uploads.
import type { AvatarStore } from './avatars';
import type { LoginLockout } from './lockout';
import type { VersioningSettings } from './settings';
import type { DemoStore } from './store';

export interface ServiceContext {
  store: DemoStore;
  avatars: AvatarStore;
  appToken: string;
  versioning: VersioningSettings;
  /** How long the slow-login demo account waits before it answers. */
  slowLoginMs: number;
  /** The root of the links the service hands out: the configured public root, else its own address. */
  publicRoot: () => string;
  /** Wrong-password runs per account. */
  lockout: LoginLockout;
  /** The origin the app is served from (the first allowed app origin): where the moving test page sends a frame. */
  appOrigin: string;
}
