// Uploaded profile pictures, kept on disk under <varDir>/avatars and named only by the
// employee number that the upload was checked against.
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PERSONNEL_NO_PATTERN } from './fixture';
import { sniffPicture, type PictureKind } from './images';

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

const EXTENSIONS: Record<PictureKind, string> = { 'image/jpeg': '.jpg', 'image/png': '.png' };

export class AvatarStore {
  readonly dir: string;

  constructor(varDir: string) {
    this.dir = path.join(varDir, 'avatars');
    mkdirSync(this.dir, { recursive: true });
  }

  private fileFor(personnelNo: string, kind: PictureKind): string {
    if (!PERSONNEL_NO_PATTERN.test(personnelNo)) throw new Error('invalid personnel number');
    return path.join(this.dir, personnelNo + EXTENSIONS[kind]);
  }

  /** Replaces the employee's picture; the bytes must already be a checked JPEG or PNG. */
  save(personnelNo: string, bytes: Buffer, kind: PictureKind): void {
    const target = this.fileFor(personnelNo, kind);
    const temp = `${target}.${process.pid}.tmp`;
    writeFileSync(temp, bytes);
    renameSync(temp, target);
    for (const other of Object.keys(EXTENSIONS) as PictureKind[]) {
      if (other !== kind) rmSync(this.fileFor(personnelNo, other), { force: true });
    }
  }

  load(personnelNo: string): { bytes: Buffer; kind: PictureKind } | null {
    for (const kind of Object.keys(EXTENSIONS) as PictureKind[]) {
      try {
        const bytes = readFileSync(this.fileFor(personnelNo, kind));
        const sniffed = sniffPicture(bytes);
        if (sniffed) return { bytes, kind: sniffed };
      } catch {
        // not uploaded in this form
      }
    }
    return null;
  }
}
