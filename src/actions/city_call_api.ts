import { KorvelAppState } from '../app_state';
import { CitiesCall } from '../backend/api_requests/api_calls';
import { cutText, MAX_PLACE_NAME_CHARS, placeNamesProblem } from '../backend/api_requests/reply_checks';
import { jsonText } from '../korvel/json_text';
import { debugLog } from '../platform/debug_log';

/**
 * Looks up the region and district names of the stored position. A failed lookup clears only
 * `cityCall` and keeps the earlier names; so does a 2xx reply that is not JSON, which would otherwise
 * wipe good names with empty ones, and a reply whose names are not texts. A JSON reply without a
 * place (open sea) gives empty names; each name is cut to `MAX_PLACE_NAME_CHARS`.
 */
export async function cityCallApi(): Promise<void> {
  const state = KorvelAppState.instance;
  // The JSONPath evaluator is not part of the first screen; it loads while the lookup runs.
  const evaluator = import('../korvel/json_field').catch((error: unknown) => {
    debugLog(`place names: cannot load the JSONPath evaluator: ${String(error)}`);
    return null;
  });
  const response = await CitiesCall.call({ lat: state.lat, lon: state.lng });
  const loaded = await evaluator;
  const problem = response.succeeded ? placeNamesProblem(response.decodedJson) : `status ${response.status}`;
  if (problem !== null || response.decodedJson === undefined || loaded === null) {
    if (problem !== null) debugLog(`place names: no usable reply (${problem})`);
    state.update(() => {
      state.cityCall = false;
    });
    return;
  }
  const { getJsonField } = loaded;
  const reply = response.decodedJson;
  state.update(() => {
    state.selectedCity = cutText(jsonText(getJsonField(reply, '$.features[:].properties.state')), MAX_PLACE_NAME_CHARS);
    state.selectedArea = cutText(jsonText(getJsonField(reply, '$.features[:].properties.county')), MAX_PLACE_NAME_CHARS);
    state.cityCall = true;
  });
}
