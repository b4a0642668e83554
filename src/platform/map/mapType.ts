import type { DeviceOs } from '@/platform/device/types';

/** Apple's muted style keeps coloured route lines readable; other platforms have no such style. */
export const nativeMapType = (os: DeviceOs): 'mutedStandard' | 'standard' =>
  os === 'ios' ? 'mutedStandard' : 'standard';
