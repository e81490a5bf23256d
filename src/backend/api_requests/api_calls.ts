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
  /** Parameters go out in the order latitude, longitude, method, tune; no date is sent. */
  call({
    latitude,
    longitude,
    method,
    tune,
  }: {
    latitude: string;
    longitude: string;
    method: string;
    tune: string;
  }): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall({
      callName: 'prayers',
      apiUrl: serviceUrl(config.prayerTimesBaseUrl, '/v1/timings'),
      headers: {},
      params: new Map([
        ['latitude', latitude],
        ['longitude', longitude],
        ['method', method],
        ['tune', tune],
      ]),
      maxReplyBytes: REPLY_MAX_BYTES.prayerTimes,
    });
  },
};
