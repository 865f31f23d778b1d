import { Platform } from 'react-native';

/** The platforms the test suite runs on, one Jest project each (see jest.config.js). */
export type PlatformName = 'ios' | 'android' | 'web';

export const phones: PlatformName[] = ['ios', 'android'];

/**
 * `describe` for behaviour that only some platforms have. Elsewhere the block is reported as
 * skipped, its title naming the platforms it belongs to; the title itself says why.
 */
export function describeOn(platforms: PlatformName[], title: string, body: () => void): void {
  if (platforms.includes(Platform.OS as PlatformName)) {
    describe(title, body);
  } else {
    describe.skip(`${title} (${platforms.join(' and ')} only)`, body);
  }
}
