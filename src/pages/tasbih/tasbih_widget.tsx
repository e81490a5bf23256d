import { arrowUndo, chevronDown, refresh } from 'ionicons/icons';
import { useEffect } from 'react';
import { useAppState } from '../../app_state';
import { currentCount, shownCount, shownPhrase, TASBIH_TARGETS, type TasbihTarget } from '../../custom_code/actions/tasbih_counts';
import { KorvelDropDown } from '../../korvel/korvel_drop_down';
import { KorvelIcon } from '../../korvel/korvel_icon';
import { useCreateModel, useModel } from '../../korvel/korvel_model';
import { KorvelPage } from '../../korvel/korvel_page';
import { KorvelTheme } from '../../korvel/korvel_theme';
import { TasbihModel } from './tasbih_model';
import './tasbih.css';

const TARGET_LABELS: Readonly<Record<TasbihTarget, string>> = { 33: '33', 100: '100', 1000: '1000', 0: 'بلا هدف' };

/** Keys that count while no other control has the focus, as a press of the counter would. */
const COUNT_KEYS = new Set([' ', 'Enter']);

/** Whether a key press belongs to a control of its own (a button, a field, a menu), not to the page. */
function isOnControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('button, input, textarea, select, a, [role="listbox"], [role="option"]') !== null;
}

/**
 * The free counter: a phrase (the usual six or a personal zikr), a target of one round, a round
 * face that counts at every tap or Space/Enter, the round's number, undo and reset, and today's
 * total of every phrase counted.
 */
export function TasbihWidget() {
  const theme = KorvelTheme.of();
  const model = useCreateModel(TasbihModel, () => new TasbihModel());
  useModel(model);
  // The personal azkar are among the phrases: redraw when they change.
  useAppState((s) => s.azkari);
  const { state } = model;
  const count = currentCount(state);
  const { inRound, round } = shownCount(count, state.target);
  const phrases = model.phrases;

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!COUNT_KEYS.has(event.key) || event.repeat || isOnControl(event.target)) return;
      event.preventDefault();
      model.count();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [model]);

  const totals = Object.entries(state.totals);
  return (
    <KorvelPage title="المسبحة" showBack>
      <div className="tasbih">
        <KorvelDropDown<string>
          controller={model.phraseController}
          options={phrases}
          optionLabels={phrases.map(shownPhrase)}
          onChanged={(phrase) => model.choosePhrase(phrase)}
          ariaLabel="الذكر"
          icon={<KorvelIcon icon={chevronDown} aria-hidden="true" style={{ fontSize: 22, color: theme.secondaryBackground }} />}
          width="100%"
          height={48}
          fillColor={theme.primary}
          textStyle={{ ...theme.bodyMedium, color: theme.secondaryBackground }}
          borderRadius={8}
          margin={{ start: 12, end: 12 }}
        />
        <div role="radiogroup" aria-label="الهدف" className="tasbih__targets">
          {TASBIH_TARGETS.map((target) => (
            <button
              key={target}
              type="button"
              role="radio"
              aria-checked={state.target === target}
              className="tasbih__target"
              onClick={() => model.chooseTarget(target)}
            >
              {TARGET_LABELS[target]}
            </button>
          ))}
        </div>
        {/* Named by its own text (each part a word of the name), with the phrase and what a press does. */}
        <button type="button" className="tasbih__face" onClick={() => model.count()}>
          <span className="korvel-visually-hidden">{state.phrase}: </span>
          <span className="tasbih__count">{inRound}</span>
          {state.target > 0 ? <span className="tasbih__of">من {state.target}</span> : null}
          <span className="tasbih__round">الدورة {round}</span>
          <span className="korvel-visually-hidden"> — اضغط للعد</span>
        </button>
        <div className="tasbih__actions">
          <button type="button" className="tasbih__action" disabled={count === 0} onClick={() => model.undo()}>
            <KorvelIcon icon={arrowUndo} aria-hidden="true" style={{ fontSize: 20 }} />
            تراجع
          </button>
          <button type="button" className="tasbih__action" disabled={count === 0} onClick={() => model.reset()}>
            <KorvelIcon icon={refresh} aria-hidden="true" style={{ fontSize: 20 }} />
            تصفير
          </button>
        </div>
        {totals.length > 0 ? (
          <>
            <h2 className="tasbih__totals-title">مجموع اليوم</h2>
            <ul className="tasbih__totals" aria-label="مجموع اليوم">
              {totals.map(([phrase, total]) => (
                <li key={phrase} className="tasbih__total">
                  <span>{shownPhrase(phrase)}</span>
                  <span>{total}</span>
                </li>
              ))}
            </ul>
          </>
        ) : null}
      </div>
    </KorvelPage>
  );
}
