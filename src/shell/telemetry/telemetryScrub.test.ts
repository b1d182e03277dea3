/*
 * Checks that queries and fragments are cut from the addresses in telemetry items, while other
 * texts and numbers stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { scrubTelemetryItem, withoutQuery } from './telemetryScrub';

describe('telemetry scrubbing', () => {
  it('removes queries and fragments from page views and dependencies', () => {
    // Covers addresses at the top level and one level down in `properties`; the plain title and
    // the number 12 must survive.
    const pageView = {
      baseData: {
        name: 'Kelvra',
        uri: 'https://app.example/?email=a%40b.co&otp=ABCD1234&otpId=x',
        refUri: 'https://app.example/otp-redirect?otp=ABCD1234#top',
        properties: { refUri: 'https://app.example/x?otp=1', duration: 12 },
      },
    };
    // Here the name is a verb followed by a path, which must count as an address too.
    const dependency = {
      baseData: {
        name: 'GET /api/ical-proxy?url=https%3A%2F%2Fcal.example%2Fme.ics',
        target: 'app.example',
        data: 'https://app.example/api/ical-proxy?url=https%3A%2F%2Fcal.example',
      },
    };
    expect(scrubTelemetryItem(pageView)).toBe(true);
    scrubTelemetryItem(dependency);
    // Compares the object that was passed in, since scrubbing changes `baseData` in place.
    expect(pageView.baseData).toEqual({
      name: 'Kelvra',
      uri: 'https://app.example/',
      refUri: 'https://app.example/otp-redirect',
      properties: { refUri: 'https://app.example/x', duration: 12 },
    });
    expect(dependency.baseData).toEqual({
      name: 'GET /api/ical-proxy',
      target: 'app.example',
      data: 'https://app.example/api/ical-proxy',
    });
  });

  it.each([
    ['/today?tid=1', '/today'],
    ['/today#x', '/today'],
    ['/today', '/today'],
  ])('withoutQuery(%s)', (value, expected) => {
    expect(withoutQuery(value)).toBe(expected);
  });

  it('leaves titles that are not addresses alone', () => {
    // The question mark alone must not trigger a cut, or this title would end as "What now".
    const item = { baseData: { name: 'What now? Kelvra' } };
    scrubTelemetryItem(item);
    expect(item.baseData.name).toBe('What now? Kelvra');
  });
});
