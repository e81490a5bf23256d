import { config } from '../../config';
import { ApiManager, type ApiCallResponse } from './api_manager';
import { REPLY_MAX_BYTES } from './reply_limits';

function serviceUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${path}`;
}

/** Reverse geocoding: the region and district names around a position, in Arabic. */
export const CitiesCall = {
  /** Parameters go out in the order lat, lon, apiKey, lang. */
  call({ lat, lon }: { lat: string; lon: string }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall({
      callName: 'cities',
      apiUrl: serviceUrl(config.geocodingBaseUrl, '/v1/geocode/reverse'),
      headers: {},
      params: new Map([
        ['lat', lat],
        ['lon', lon],
        ['apiKey', config.geocodingApiKey],
        ['lang', 'ar'],
      ]),
      maxReplyBytes: REPLY_MAX_BYTES.geocoding,
    });
  },
};

/** Today's prayer times for a position, calculation method and minute corrections. */
export const PrayersCall = {
  /**
   * Parameters go out in the order latitude, longitude, method, tune, then `school` and
   * `latitudeAdjustmentMethod` when given; no date is sent.
   */
  call({
    latitude,
    longitude,
    method,
    tune,
    school,
    latitudeAdjustmentMethod,
  }: {
    latitude: string;
    longitude: string;
    method: string;
    tune: string;
    school?: number;
    latitudeAdjustmentMethod?: number;
  }): Promise<ApiCallResponse> {
    const params = new Map([
      ['latitude', latitude],
      ['longitude', longitude],
      ['method', method],
      ['tune', tune],
    ]);
    if (school !== undefined) params.set('school', String(school));
    if (latitudeAdjustmentMethod !== undefined) params.set('latitudeAdjustmentMethod', String(latitudeAdjustmentMethod));
    return ApiManager.instance.makeApiCall({
      callName: 'prayers',
      apiUrl: serviceUrl(config.prayerTimesBaseUrl, '/v1/timings'),
      headers: {},
      params,
      maxReplyBytes: REPLY_MAX_BYTES.prayerTimes,
    });
  },
};

/** The geocoding service's place search: cities whose names begin like `text`, named in Arabic. */
export const PlacesCall = {
  /** Parameters go out in the order text, type, lang, limit, format, apiKey. */
  call({ text, limit }: { text: string; limit: number }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall({
      callName: 'places',
      apiUrl: serviceUrl(config.geocodingBaseUrl, '/v1/geocode/autocomplete'),
      headers: {},
      params: new Map([
        ['text', text],
        ['type', 'city'],
        ['lang', 'ar'],
        ['limit', String(limit)],
        ['format', 'json'],
        ['apiKey', config.geocodingApiKey],
      ]),
      maxReplyBytes: REPLY_MAX_BYTES.geocoding,
    });
  },
};
