/** A version as (major, minor, patch). */
export type VersionParts = readonly [major: number, minor: number, patch: number];

function readPart(text: string | undefined): number {
  const digits = /^\s*(\d+)/.exec(text ?? '');
  return digits?.[1] === undefined ? 0 : Number(digits[1]);
}

/**
 * Reads "major.minor.patch". A part that is missing or does not start with digits counts as 0 ("2" is 2.0.0,
 * "1.x.3" is 1.0.3); parts after the third are ignored.
 */
export function parseVersion(text: string): VersionParts {
  const [major, minor, patch] = text.split('.');
  return [readPart(major), readPart(minor), readPart(patch)];
}

/**
 * Negative when `a` is older than `b`, 0 when they are the same release, positive when `a` is newer. Parts
 * are compared one at a time, so a large minor or patch number never spills into the part before it.
 */
export function compareVersions(a: string, b: string): number {
  const left = parseVersion(a);
  const right = parseVersion(b);
  for (let i = 0; i < 3; i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** True when the installed version is older than the latest one, so an update is offered. */
export function isUpdateAvailable(installed: string, latest: string): boolean {
  return compareVersions(installed, latest) < 0;
}
