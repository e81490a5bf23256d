import { IonContent, IonModal } from '../../korvel/ionic_on_demand/modal';
import { close } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import noticeText from '../../content/NOTICE?raw';
import { KorvelAppBar } from '../../korvel/korvel_app_bar';
import { KorvelIconButton } from '../../korvel/korvel_icon_button';
import { KorvelTheme, TAJAWAL } from '../../korvel/korvel_theme';
import { KorvelIcon } from '../../korvel/korvel_icon';
import { config } from '../../config';
import {
  ADHAN_SOUND_HEADING,
  CONTENT_SOURCES,
  MIT_HEADING,
  MIT_NOTE,
  mitLicenceText,
  PLACES_SOURCE_HEADING,
  PLACES_SOURCE_TEXT,
  SOURCES_INTRO,
  SOURCES_TITLE,
} from './sources_text';

/**
 * The notice is wrapped for an 80-column terminal; on a phone its hard line breaks would leave ragged
 * lines. This joins each run of plain lines into one line, and keeps headings with their underline,
 * indented lines and blank lines as they stand.
 *
 * @example reflowNotice('Title\n=====\n\nsome\ntext\n  indented') // 'Title\n=====\n\nsome text\n  indented'
 */
export function reflowNotice(text: string): string {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  const out: string[] = [];
  const isRule = (line: string) => /^\s*[=-]{3,}\s*$/.test(line);
  lines.forEach((line, i) => {
    const previous = out.length > 0 ? out[out.length - 1] : '';
    const joinable = line.trim() !== '' && !/^\s/.test(line) && !/^\d+\.\s/.test(line) && !isRule(line) && !isRule(lines[i + 1] ?? '');
    if (joinable && previous.trim() !== '' && !isRule(previous) && i > 0) out[out.length - 1] = `${previous} ${line}`;
    else out.push(line);
  });
  return out.join('\n');
}

const CLOSE_BUTTON_SIZE = 60;
const CLOSE_ICON_SIZE = 30;

/**
 * A quiet "المصادر" link that opens the notice of the devotional texts' sources and licences in a
 * full-screen panel, in Arabic; the MIT notice it quotes stays in its own language, left to right.
 */
export function SourcesNotice() {
  const theme = KorvelTheme.of();
  const [open, setOpen] = useState(false);
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: 15 }}>
        <button
          type="button"
          className="korvel-touch-target"
          onClick={() => setOpen(true)}
          style={{
            background: 'transparent',
            border: 0,
            padding: '8px 16px',
            cursor: 'pointer',
            fontFamily: TAJAWAL,
            fontSize: 12,
            color: theme.secondaryText,
            textDecoration: 'underline',
          }}
        >
          المصادر
        </button>
      </div>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} aria-label="المصادر">
        <KorvelAppBar
          title="المصادر"
          leading={
            <KorvelIconButton
              ariaLabel="اغلاق"
              buttonSize={CLOSE_BUTTON_SIZE}
              borderRadius={CLOSE_BUTTON_SIZE / 2}
              icon={<KorvelIcon icon={close} style={{ fontSize: CLOSE_ICON_SIZE, color: theme.onPrimary }} />}
              onPressed={() => setOpen(false)}
            />
          }
        />
        <IonContent style={{ '--background': theme.primaryBackground } as CSSProperties}>
          <article style={{ padding: 16, fontFamily: TAJAWAL, fontSize: 14, lineHeight: 1.6, color: theme.primaryText }}>
            <h2 style={{ margin: '0 0 8px', fontSize: 16, fontWeight: 700 }}>{SOURCES_TITLE}</h2>
            <p style={{ margin: '0 0 12px' }}>{SOURCES_INTRO}</p>
            <ol style={{ margin: 0, paddingInlineStart: 20 }}>
              {CONTENT_SOURCES.map((source) => (
                <li key={source.repository} style={{ marginBottom: 10 }}>
                  <div style={{ fontWeight: 700 }}>{source.lists}</div>
                  <div>
                    المصدر: مستودع{' '}
                    <bdi dir="ltr" lang="en">
                      {source.repository}
                    </bdi>{' '}
                    على GitHub.
                  </div>
                  <div>الترخيص: {source.licence}</div>
                </li>
              ))}
            </ol>
            {config.adhanSoundFile !== '' && config.adhanSoundLicence !== '' ? (
              <>
                <h3 style={{ margin: '16px 0 4px', fontSize: 15, fontWeight: 700 }}>{ADHAN_SOUND_HEADING}</h3>
                <p style={{ margin: 0 }}>{config.adhanSoundLicence}</p>
              </>
            ) : null}
            <h3 style={{ margin: '16px 0 4px', fontSize: 15, fontWeight: 700 }}>{PLACES_SOURCE_HEADING}</h3>
            <p style={{ margin: 0 }}>{PLACES_SOURCE_TEXT}</p>
            <h3 style={{ margin: '16px 0 4px', fontSize: 15, fontWeight: 700 }}>{MIT_HEADING}</h3>
            <p style={{ margin: '0 0 8px' }}>{MIT_NOTE}</p>
            <pre
              dir="ltr"
              lang="en"
              data-testid="mit-licence"
              style={{
                margin: 0,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                fontFamily: 'sans-serif',
                fontSize: 12,
                lineHeight: 1.5,
                textAlign: 'left',
              }}
            >
              {reflowNotice(mitLicenceText(noticeText))}
            </pre>
          </article>
        </IonContent>
      </IonModal>
    </>
  );
}
