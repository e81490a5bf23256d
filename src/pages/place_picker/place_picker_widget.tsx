/*
 * Draws the picker from the model's fields and passes typing, taps and the location button back to
 * it. The model's notifications redraw the page, so the field's text, the list and the status line
 * change together. The page itself keeps no state; it decides when to go back and when to show a
 * message.
 */
import { LocationButton } from '../../components/location_button/location_button';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { useKorvelNavigation } from '../../korvel/korvel_navigation';
import { KorvelPage } from '../../korvel/korvel_page';
import { useSnackBar } from '../../korvel/snack_bar';
import { placeLabel, type PlaceChoice } from '../../places/place_choice';
import { PlacePickerModel, type PickerStatus } from './place_picker_model';
import './place_picker.css';

export const PICKER_TITLE = 'اختيار مدينة';
export const OFFLINE_NOTE = 'لا يوجد اتصال بخدمة البحث: النتائج من قائمة المدن المحفوظة في التطبيق';
/**
 * Keyed by the status type, so a status added to the model does not compile until it has a text
 * here.
 */
const STATUS_TEXT: Record<PickerStatus, string> = {
  recent: 'آخر المدن المختارة',
  searching: 'جارٍ البحث…',
  found: 'النتائج',
  nothingFound: 'لا توجد مدينة بهذا الاسم',
};

/**
 * "اختيار مدينة": a search over the geocoding service's cities (the list shipped with the app
 * without a network), the places chosen last while nothing is typed, and the device position.
 * Choosing a place stores it with its times and goes back.
 */
export function PlacePickerWidget() {
  const model = useCreateModel(PlacePickerModel, () => new PlacePickerModel());
  useModel(model);
  const nav = useKorvelNavigation();
  const showSnackBar = useSnackBar();

  // False means that another choice was still being stored or that storing failed; the page then
  // stays open for another try.
  const choose = async (place: PlaceChoice) => {
    if (await model.choose(place)) nav.pop();
  };
  const locate = async () => {
    const message = await model.locate();
    // Null means there is nothing to report, so the page closes; with a message it stays open and
    // another place can be picked.
    if (message !== null) showSnackBar(message);
    else nav.pop();
  };
  // Hides the "recent" heading when there are no recent places, so it never stands over an empty
  // list; the other statuses show even with no places, as 'nothingFound' must.
  const showStatus = model.status !== 'recent' || model.places.length > 0;

  return (
    <KorvelPage title={PICKER_TITLE} showBack>
      <div className="place-picker__search">
        <input
          className="place-picker__field"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label="ابحث عن مدينة"
          placeholder="اكتب اسم المدينة"
          maxLength={100}
          value={model.query}
          onChange={(event) => model.setQuery(event.target.value)}
        />
      </div>
      <div className="place-picker__device">
        <span>أو</span>
        <LocationButton onLocate={locate} />
      </div>
      {model.offline ? <p className="place-picker__status place-picker__status--offline">{OFFLINE_NOTE}</p> : null}
      {showStatus ? (
        <p className="place-picker__status" role="status">
          {STATUS_TEXT[model.status]}
        </p>
      ) : null}
      <ul className="place-picker__list" aria-label="المدن">
        {model.places.map((place) => (
          <li key={`${place.lat},${place.lon}`}>
            <button
              type="button"
              className="place-picker__place"
              aria-label={placeLabel(place)}
              disabled={model.choosing}
              onClick={() => void choose(place)}
            >
              <span className="place-picker__city">{place.city}</span>
              <span className="place-picker__region">{placeLabel({ ...place, city: '' })}</span>
            </button>
          </li>
        ))}
      </ul>
    </KorvelPage>
  );
}
