/*
 * Describes the host in one line from Node's os and process values, plus the CPU model that Linux
 * lists in /proc/cpuinfo.
 */
import { readFileSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';

function cpuModel(): string {
  try {
    const line = readFileSync('/proc/cpuinfo', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('model name'));
    return line?.split(':')[1]?.trim() ?? 'unknown';
  } catch {
    // A platform without /proc/cpuinfo ends up here, so the description is still produced.
    return 'unknown';
  }
}

/** The machine the figures were measured on, one line. */
export function describeMachine(): string {
  const gib = (totalmem() / 1024 ** 3).toFixed(1);
  return `${availableParallelism()} cores (nproc), ${cpuModel()}, ${gib} GiB memory, Node ${process.version}, ${process.platform}/${process.arch}`;
}
