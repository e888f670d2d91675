/** What the platform tells about the device; any fact may be unknown. */
export interface DeviceFacts {
  manufacturer: string | null;
  brand: string | null;
  model: string | null;
}
