import { CoalescedWrite } from '../../actions/coalesced_write';
import { feelCount } from '../../actions/count_feedback';
import { KorvelAppState } from '../../app_state';
import { localDayKey } from '../../custom_code/actions/local_day_key';
import {
  countOnce,
  decodeTasbih,
  encodeTasbih,
  resetCount,
  TASBIH_PHRASES,
  undoOnce,
  type TasbihState,
  type TasbihTarget,
} from '../../custom_code/actions/tasbih_counts';
import { FormFieldController } from '../../korvel/form_field_controller';
import { KorvelModel } from '../../korvel/korvel_model';

/**
 * The tasbih screen's state: the stored tasbih as of today, changed by counts, undo, reset and the
 * choices, each kept at once (writes coalesced while taps come faster than the store).
 */
export class TasbihModel extends KorvelModel {
  state!: TasbihState;
  readonly phraseController = new FormFieldController<string | null>(null);
  private writer: CoalescedWrite | null = null;

  constructor(
    private readonly appState: KorvelAppState = KorvelAppState.instance,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  initState(): void {
    this.state = decodeTasbih(this.appState.tasbih, this.today());
    this.phraseController.value = this.state.phrase;
    this.writer = new CoalescedWrite(() => {
      this.appState.tasbih = encodeTasbih(this.state);
      return this.appState.whenWritten();
    });
  }

  dispose(): void {
    this.phraseController.dispose();
  }

  /** The phrases to choose from: the usual six, then the user's own azkar not among them. */
  get phrases(): string[] {
    const own = this.appState.azkari.filter((text) => text.trim() !== '' && !(TASBIH_PHRASES as readonly string[]).includes(text));
    const phrases = [...TASBIH_PHRASES, ...new Set(own)];
    // A phrase chosen earlier whose personal zikr has since been deleted stays choosable.
    return phrases.includes(this.state.phrase) ? phrases : [...phrases, this.state.phrase];
  }

  count(): void {
    const { state, reachedTarget } = countOnce(this.state, this.today());
    this.change(state);
    feelCount(reachedTarget ? 'done' : 'count', this.appState);
  }

  undo(): void {
    this.change(undoOnce(this.state, this.today()));
  }

  reset(): void {
    this.change(resetCount(this.state));
  }

  choosePhrase(phrase: string | null): void {
    if (phrase !== null && phrase !== this.state.phrase) this.change({ ...this.state, phrase });
  }

  chooseTarget(target: TasbihTarget): void {
    if (target !== this.state.target) this.change({ ...this.state, target });
  }

  private change(state: TasbihState): void {
    this.state = state;
    this.writer?.request();
    this.notify();
  }

  private today(): string {
    return localDayKey(this.now());
  }
}
