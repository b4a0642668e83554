/*
 * Lays out the stored alert that another dispatcher saved, read-only, and leaves the choice
 * between the two versions to the caller. It holds no state and sends nothing itself: each button
 * calls one of the callbacks passed in, and `busy` disables both together. The agency's own
 * wording comes first, then a title and a text for each translation, then the times.
 */
import { Fragment } from 'react';

import type { AlertRecord } from '../../../src/http/console/consoleRecords';
import { languageName } from '../logic/languages';
import { readableTime } from '../logic/timeText';

/**
 * What another dispatcher saved while this one was editing, beside the form that still holds
 * this one's own words, so the two can be merged by hand before saving.
 */
export function ConflictPanel({
  theirs,
  busy,
  onTakeTheirs,
  onSaveMine,
}: {
  theirs: AlertRecord;
  busy: boolean;
  onTakeTheirs: () => void;
  onSaveMine: () => void;
}) {
  // A blank title in the app drops its row. `untilFurtherNotice` is tested before `end`, so the
  // end stored with such an alert is not shown. The `lang` on translated wording lets browsers and
  // screen readers treat it in its own language.
  return (
    <section className="conflict" aria-labelledby="conflict-heading">
      <h2 id="conflict-heading">Their version</h2>
      <p className="hint">
        Saved {readableTime(theirs.updatedAt)}. Your own words are still in the form.
      </p>
      <dl>
        <dt>Title</dt>
        <dd>{theirs.name}</dd>
        {theirs.overrideTitle && (
          <>
            <dt>Title in the app</dt>
            <dd>{theirs.overrideTitle}</dd>
          </>
        )}
        <dt>Text</dt>
        <dd className="conflict-text">{theirs.text}</dd>
        {Object.entries(theirs.translations).map(([language, wording]) => (
          <Fragment key={language}>
            <dt>Title in {languageName(language)}</dt>
            <dd lang={language}>{wording.name}</dd>
            <dt>Text in {languageName(language)}</dt>
            <dd className="conflict-text" lang={language}>
              {wording.text}
            </dd>
          </Fragment>
        ))}
        <dt>When</dt>
        <dd>
          {readableTime(theirs.start)} –{' '}
          {theirs.untilFurtherNotice ? 'until further notice' : readableTime(theirs.end)}
        </dd>
      </dl>
      <div className="actions">
        <button type="button" disabled={busy} onClick={onTakeTheirs}>
          Take their version
        </button>
        <button type="button" className="primary" disabled={busy} onClick={onSaveMine}>
          Save mine over theirs
        </button>
      </div>
    </section>
  );
}
