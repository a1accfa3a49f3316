/*
 * Checks the phone-or-tablet answer of `Device` on views given in physical pixels. `Device` keeps
 * its state in static fields, so each case starts with `setSource`, which clears the cached
 * answer, the pixel ratio and the handler mark left by the case before.
 */
import { Device } from './device';
import { MemoryMetricsSource } from './memory';
import type { ViewMetrics } from './types';

const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const view = (width: number, height: number, devicePixelRatio = 1, insets = noInsets): ViewMetrics => ({
  width,
  height,
  devicePixelRatio,
  insets,
});

describe('Device', () => {
  it.each([
    ['a phone', view(360 * 3, 640 * 3, 3), false],
    ['a 7-inch diagonal exactly', view(672, 896, 1), true], // sqrt(672² + 896²) = 1120 = 7 × 160
    ['just below 7 inches', view(671, 896, 1), false],
    ['a tablet', view(1600, 2560, 2), true],
  ])('%s gives the tablet flag %s', (_name, metrics, tablet) => {
    Device.setSource(new MemoryMetricsSource(metrics));
    expect(Device.get().isTablet).toBe(tablet);
  });

  it('gives a phone the same flag in landscape as in portrait, insets included', () => {
    // Upright: 1080 x (1920 + 216) at ratio 3 is 360 x 712 logical, about 5.0 inches. On its side
    // the width becomes 1920 + 216 * 1920 / 1080 = 2304, so 768 x 360, about 5.3 inches; both stay
    // below 7.
    const insets = { left: 0, top: 72, right: 0, bottom: 144 };
    Device.setSource(new MemoryMetricsSource(view(1080, 1920, 3, insets)));
    const portrait = Device.get().isTablet;
    const landscapeInsets = { left: 72, top: 0, right: 144, bottom: 0 };
    Device.setSource(new MemoryMetricsSource(view(1920, 1080, 3, landscapeInsets)));
    expect(Device.get().isTablet).toBe(portrait);
  });

  it('caches until the metrics change, then recomputes with the first pixel ratio', () => {
    const source = new MemoryMetricsSource(view(1000, 1000, 2)); // 500 x 500 logical: 4.4 in
    Device.setSource(source);
    const first = Device.get();
    expect(first.isTablet).toBe(false);
    expect(Device.get()).toBe(first);

    // With ratio 1 this view would be 1000 x 1000 logical, about 8.8 inches and a tablet; the kept
    // ratio 2 leaves it a phone.
    source.change(view(1000, 1000, 1)); // the ratio change is ignored
    const second = Device.get();
    expect(second).not.toBe(first);
    expect(Device.devicePixelRatio).toBe(2);
    expect(second.isTablet).toBe(false);

    source.change(view(2000, 1400, 1));
    expect(Device.width).toBe(2000);
    expect(Device.get().isTablet).toBe(true); // 1000 x 700 logical at ratio 2
  });

  it('leaves handlers installed before it receiving every change', () => {
    const source = new MemoryMetricsSource(view(1080, 1920, 3));
    const earlier = jest.fn();
    source.onMetricsChanged(earlier);
    Device.setSource(source);
    // The first `get` installs the handler of `Device`; without it `earlier` would be the only one
    // registered.
    Device.get();
    source.change(view(1920, 1080, 3));
    source.change(view(1080, 1920, 3));
    expect(earlier).toHaveBeenCalledTimes(2);
  });
});
