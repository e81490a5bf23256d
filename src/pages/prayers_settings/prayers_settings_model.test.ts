/*
 * Runs the settings model against the real KorvelAppState singleton, with fakes in place of the
 * network and the notification service. Tests write state fields first and open the model
 * afterwards, because initState copies the method and the alert lead into the model's controllers
 * once. From there a test calls a model method and checks the state it stored, the addresses
 * requested and the number of redraws. The HTTP client and the alerts service are shared by the
 * whole module, so the afterEach hooks replace them and no test inherits another's fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelAppState } from '../../app_state';
import { MemoryBacking } from '../../platform/key_value_backing';
import { setHttpClient, webHttpClient, type HttpReply } from '../../platform/http';
import { setPrayerAlertsService } from '../../platform/prayer_alerts';
import { fakePrayerAlerts } from '../../testing/prayer_alerts_fake';
import { DEFAULT_TUNE, prayerMethods, PrayersSettingsModel } from './prayers_settings_model';

const TIMES = { Fajr: '04:30', Dhuhr: '11:50', Asr: '15:10', Maghrib: '17:30', Isha: '19:00' };

/** Answers every GET with `status` and the given JSON, and keeps the addresses asked for. */
function fakeHttp(status: number, json: unknown) {
  // The same array is returned and later pushed to, so a test can hold it from the start and read
  // it after the model has acted.
  const asked: string[] = [];
  setHttpClient({
    async get(url): Promise<HttpReply> {
      asked.push(url);
      return { status, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify(json)) };
    },
  });
  return asked;
}

/**
 * Call this only after the state fields a test needs are set: later writes to `method` or
 * `alertMinutesBefore` do not reach the controllers.
 */
function openedModel(): PrayersSettingsModel {
  const model = new PrayersSettingsModel();
  model.initState();
  return model;
}

beforeEach(async () => {
  // A morning, before the day's last prayer in `TIMES`, whenever the tests run; timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December. The parts are local time, which keeps it 10:00 in
  // any time zone.
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0));
  KorvelAppState.resetForTests();
  await KorvelAppState.instance.initializePersistedState(new MemoryBacking());
  const state = KorvelAppState.instance;
  // The position is stored as text. Without one, confirm sends no request at all, so the fetching
  // tests depend on these two lines.
  state.lat = '21.4225';
  state.lng = '39.8262';
});

afterEach(() => {
  setHttpClient(webHttpClient);
  vi.useRealTimers();
});

describe('PrayersSettingsModel', () => {
  it('offers nineteen methods without 6, 11, 12 and 15', () => {
    const values = prayerMethods.map((method) => method.value);
    expect(values).toHaveLength(19);
    for (const missing of ['6', '11', '12', '15']) expect(values).not.toContain(missing);
    // The length alone would still pass if one value were listed twice in place of another; the
    // set rules that out.
    expect(new Set(values).size).toBe(19);
  });

  it('steps a correction without bounds and packs tune at once, fetching nothing', () => {
    const asked = fakeHttp(200, {});
    const state = KorvelAppState.instance;
    state.isha = -1000;
    state.fajr = 999;
    const model = openedModel();
    model.stepCorrection('isha', -1);
    model.stepCorrection('fajr', 1);
    model.stepCorrection('asr', -1);
    expect([state.isha, state.fajr, state.asr]).toEqual([-1001, 1000, -1]);
    // Nine slots: fajr fills the second, asr the fifth and isha the eighth. 999 + 1 gives 1000, 0
    // - 1 gives -1, and -1000 - 1 gives -1001, none of them clamped.
    expect(state.tune).toBe('0,1000,0,0,-1,0,0,-1001,0');
    expect(asked).toEqual([]);
  });

  it('starts the drop-down from the stored method, whatever it holds', () => {
    // 6 is not among the offered methods, so this shows that the stored value is copied without
    // being checked against the list.
    KorvelAppState.instance.method = '6';
    const model = openedModel();
    expect([model.dropDownValue, model.dropDownValueController?.value]).toEqual(['6', '6']);
  });

  it('restore zeroes the corrections, empties the method and fetches without one; the drop-down keeps its value', async () => {
    const asked = fakeHttp(200, { data: { timings: TIMES } });
    const state = KorvelAppState.instance;
    // Every value starts away from its default, otherwise the reset below could pass without doing
    // anything.
    Object.assign(state, { method: '4', fajr: 2, isha: -3, tune: '0,2,0,0,0,0,0,-3,0' });
    const model = openedModel();
    let redraws = 0;
    model.subscribe(() => redraws++);

    await model.restoreDefaults();

    expect([state.fajr, state.duhr, state.asr, state.maghrib, state.isha, state.tune, state.method]).toEqual([
      0,
      0,
      0,
      0,
      0,
      DEFAULT_TUNE,
      '',
    ]);
    expect(asked).toHaveLength(1);
    const query = new URL(asked[0]).searchParams;
    // A parameter that is absent reads as null, so the empty string shows that `method` is still
    // sent, only without a value.
    expect([query.get('method'), query.get('tune')]).toEqual(['', DEFAULT_TUNE]);
    expect([model.dropDownValue, model.dropDownValueController?.value]).toEqual(['4', '4']);
    expect(state.prayersCall).toBe(true);
    // One redraw comes after the fields are reset and before the fetch, the other once the fetch
    // has ended. Zeroing five corrections adds none.
    expect(redraws).toBe(2);
  });

  it('a failed confirm computes the times with the new settings on the device', async () => {
    const state = KorvelAppState.instance;
    state.prayers = { data: { timings: TIMES } };
    state.prayersCall = true;
    state.method = '4';
    fakeHttp(500, { error: 'down' });
    await openedModel().confirm();
    expect(state.prayersCall).toBe(true);
    // The times stored above carry no `meta`, so finding it here proves they were replaced. The
    // text '4' in the state comes out as the number 4.
    expect(state.prayers).toMatchObject({ data: { meta: { method: { id: 4 }, computedOnDevice: true } } });
  });

  it('a failed confirm without a stored position asks nothing and clears prayersCall', async () => {
    const state = KorvelAppState.instance;
    const stored = { data: { timings: TIMES } };
    // prayersCall starts true, so the false expected below is a real change, while the stored
    // times must survive.
    Object.assign(state, { lat: '', lng: '', prayers: stored, prayersCall: true });
    const asked = fakeHttp(500, { error: 'down' });
    await openedModel().confirm();
    expect([state.prayers, state.prayersCall, asked]).toEqual([stored, false, []]);
  });
});

describe('PrayersSettingsModel alerts', () => {
  afterEach(() => setPrayerAlertsService(fakePrayerAlerts()));

  it('asks for the permission when a switch is turned on, and stores it on once granted', async () => {
    const service = fakePrayerAlerts({ permission: 'prompt', answer: 'granted' });
    setPrayerAlertsService(service);
    const model = openedModel();
    // Not awaited yet: switchAlert runs up to its first await straight away, so the open question
    // can be seen in askingFor before the answer arrives.
    const turning = model.switchAlert('Asr', true);
    expect(model.askingFor.has('Asr')).toBe(true);
    await expect(turning).resolves.toBe('on');
    expect(model.askingFor.size).toBe(0);
    expect(KorvelAppState.instance.asrAlert).toBe(true);
    // Granted once, later switches are not asked again.
    await expect(model.switchAlert('Fajr', true)).resolves.toBe('on');
    expect(service.requests).toBe(1);
    await expect(model.switchAlert('Asr', false)).resolves.toBe('off');
    expect([KorvelAppState.instance.asrAlert, KorvelAppState.instance.fajrAlert]).toEqual([false, true]);
  });

  it.each([
    { why: 'refused now', service: () => fakePrayerAlerts({ permission: 'prompt', answer: 'denied' }) },
    { why: 'refused for good before', service: () => fakePrayerAlerts({ permission: 'denied' }) },
    {
      why: 'the system failing',
      // The rejection is caught inside switchAlert and counts as a refusal, so the call still
      // resolves and the switch stays off.
      service: () => ({ ...fakePrayerAlerts(), checkPermission: () => Promise.reject(new Error('no plug-in')) }),
    },
  ])('leaves the switch off when the permission is $why', async ({ service }) => {
    setPrayerAlertsService(service());
    const model = openedModel();
    await expect(model.switchAlert('Isha', true)).resolves.toBe('refused');
    expect(KorvelAppState.instance.ishaAlert).toBe(false);
  });

  it('stores the lead, and a lead that is not a choice as the time itself', () => {
    const model = openedModel();
    model.chooseAlertLead(15);
    expect(KorvelAppState.instance.alertMinutesBefore).toBe(15);
    model.chooseAlertLead(null);
    expect(KorvelAppState.instance.alertMinutesBefore).toBe(0);
    // Written straight to the state, past chooseAlertLead, as a stored value that matches no menu
    // option; opening the model turns it into 0 for the drop-down.
    KorvelAppState.instance.alertMinutesBefore = 7;
    expect(openedModel().alertLeadController!.value).toBe(0);
  });
});
