// The server runs these files without reading tsconfig (tsx from the repository root).
/** @jsxRuntime automatic @jsxImportSource react */
import type { GiftRecord, MessageRecord, PhotoRecord, QuestionRecord } from 'contract';

import { dateFormatter, mediaUrl } from './format.js';
import { Paragraphs } from './Sections.js';
import type { Translate } from './texts.js';
import type { Language } from '../http/language.js';

/** What a form posted, by field name (a field may repeat). */
export type FormFields = Record<string, string[]>;

/**
 * `form` names the form the notice belongs to, so the page can hand the same flash to both and
 * only the matching one shows it. `kind` becomes a CSS class and picks the ARIA role.
 */
export type Flash = { form: 'rsvp' | 'message'; kind: 'ok' | 'error'; text: string };

/**
 * First value of a field, or an empty string when the form, the field or its list is missing, so
 * callers can use it directly as a default value.
 */
const one = (fields: FormFields | undefined, name: string) => fields?.[name]?.[0] ?? '';

function FlashLine({ flash, form }: { flash?: Flash; form: Flash['form'] }) {
  if (!flash || flash.form !== form) return null;
  return (
    <p className={`flash ${flash.kind}`} role={flash.kind === 'error' ? 'alert' : 'status'}>
      {flash.text}
    </p>
  );
}

/**
 * Photos for which `mediaUrl` gives no address are dropped first, so the empty check below also
 * covers a list where none can be shown.
 */
export function Photos({ photos, language }: { photos: PhotoRecord[]; language: Language }) {
  const shown = photos
    .map((photo) => ({ photo, src: mediaUrl(photo.file_url) }))
    .filter((entry) => entry.src);
  if (shown.length === 0) return null;
  return (
    <ul className="photos">
      {shown.map(({ photo, src }) => {
        // A null or empty caption becomes an empty `alt`, which marks the image as decorative, and
        // leaves the figcaption out.
        const caption = (language === 'fr' ? photo.caption_fr : photo.caption_en) || '';
        return (
          <li key={photo.id}>
            <figure>
              <img src={src ?? ''} alt={caption} loading="lazy" />
              {caption ? <figcaption>{caption}</figcaption> : null}
            </figure>
          </li>
        );
      })}
    </ul>
  );
}

export function Gifts({
  gifts,
  language,
  t,
}: {
  gifts: GiftRecord[];
  language: Language;
  t: Translate;
}) {
  if (gifts.length === 0) return null;
  const fr = language === 'fr';
  // Picks the reader's language and falls back to the other when the text is empty: with `en`
  // "Cash" and `fr` "", a French reader gets "Cash". `||` matters here, since `??` would keep the
  // empty string.
  const either = (en: string, frText: string) => (fr ? frText || en : en || frText);
  return (
    <>
      <p className="centered muted">{t('giftsIntro')}</p>
      <div className="cards">
        {gifts.map((gift) => (
          <div className="card gift" key={gift.id}>
            <h3>{either(gift.title_en, gift.title_fr)}</h3>
            <Paragraphs text={either(gift.description_en, gift.description_fr)} />
            <dl>
              {gift.provider_name ? (
                <>
                  <dt>{t('provider')}</dt>
                  <dd>{gift.provider_name}</dd>
                </>
              ) : null}
              {gift.account_name ? (
                <>
                  <dt>{t('accountName')}</dt>
                  <dd>{gift.account_name}</dd>
                </>
              ) : null}
              {gift.account_number ? (
                <>
                  <dt>{t('accountNumber')}</dt>
                  <dd className="number">{gift.account_number}</dd>
                </>
              ) : null}
            </dl>
            <Paragraphs
              className="small muted"
              text={either(gift.instructions_en, gift.instructions_fr)}
            />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Draws one host question as an uncontrolled input: `values` only sets the starting state, and the
 * browser holds what is typed until the form is posted.
 */
function QuestionInput({
  question,
  language,
  t,
  values,
}: {
  question: QuestionRecord;
  language: Language;
  t: Translate;
  values: string[];
}) {
  // `startingValues` and `RsvpForm` build the same `q_` key to find a question's values; change
  // the prefix in all of them together, along with whatever reads the post.
  const name = `q_${question.id}`;
  const label = language === 'fr' ? question.question_fr : question.question_en;
  // Shown as text only. The inputs below carry no `required` attribute, so the browser will submit
  // the form with the question unanswered.
  const mark = question.is_required ? <span className="req"> · {t('required')}</span> : null;
  const chosen = new Set(values);
  switch (question.question_type) {
    case 'BOOLEAN':
    case 'SINGLE_CHOICE':
    case 'MULTIPLE_CHOICE': {
      // The yes/no values are the strings "true" and "false" because `startingValues` turns a
      // saved boolean into text with `String`, and `chosen` must match it exactly.
      const options =
        question.question_type === 'BOOLEAN'
          ? [
              { value: 'true', label: t('yes') },
              { value: 'false', label: t('no') },
            ]
          : question.options.map((option) => ({ value: option, label: option }));
      // Radios sharing a name allow one choice. Ticked checkboxes each post the same name again,
      // which is why `FormFields` holds a list for every field.
      const type = question.question_type === 'MULTIPLE_CHOICE' ? 'checkbox' : 'radio';
      return (
        <fieldset>
          <legend>
            {label}
            {mark}
          </legend>
          <div className="choices">
            {options.map((option) => (
              <label className="choice" key={option.value}>
                <input
                  type={type}
                  name={name}
                  value={option.value}
                  defaultChecked={chosen.has(option.value)}
                />
                <span>{option.label}</span>
              </label>
            ))}
          </div>
        </fieldset>
      );
    }
    // A text input with a decimal keypad, so a refused entry such as "two" can be shown again as
    // typed; `type="number"` would blank a value that is not a number.
    case 'NUMBER':
      return (
        <label className="field">
          <span>
            {label}
            {mark}
          </span>
          <input type="text" inputMode="decimal" name={name} defaultValue={values[0] ?? ''} />
        </label>
      );
    // Any other question type gets a free text box.
    default:
      return (
        <label className="field">
          <span>
            {label}
            {mark}
          </span>
          <textarea name={name} maxLength={1000} defaultValue={values[0] ?? ''} />
        </label>
      );
  }
}

/**
 * The guest's saved reply. A null `response` means there is none yet, which hides the current
 * answer, leaves the form unfolded and labels the button for a first send.
 */
export type RsvpState = {
  response: string | null;
  /**
   * A count of 0 starts the form at "1", as the select has no option for zero people.
   */
  guestCount: number;
  message: string | null;
  /**
   * Keyed by question id. A value may be a single item or a list; `startingValues` turns either
   * into strings.
   */
  answers: Map<string, unknown>;
};

/** The form's starting values: what was typed (a refused post), else the saved answer. */
function startingValues(questions: QuestionRecord[], saved: RsvpState, typed?: FormFields) {
  // The typed values replace the saved ones whole, without merging. A guest who unticked every
  // checkbox posts no such field, and filling it from the saved answer would tick them again.
  if (typed) return typed;
  const fields: FormFields = {
    response: saved.response ? [saved.response] : [],
    guestCount: [String(saved.guestCount || 1)],
    message: saved.message ? [saved.message] : [],
  };
  for (const question of questions) {
    const value = saved.answers.get(question.id);
    if (value === undefined) continue;
    // A saved `['A', 'B']` stays a list of two, while `true` becomes `['true']` and 4 becomes
    // `['4']`, the shape a post has.
    fields[`q_${question.id}`] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return fields;
}

/**
 * Shows one of three states, tested in order: closed, checked in, then the form itself. Each keeps
 * the `rsvp` id, so a link to that anchor works whichever is drawn, and each starts from the saved
 * answer if there is one.
 */
export function RsvpForm(props: {
  action: string;
  language: Language;
  t: Translate;
  guestsAllowed: number;
  questions: QuestionRecord[];
  saved: RsvpState;
  open: boolean;
  checkedIn: boolean;
  flash?: Flash;
  typed?: FormFields;
}) {
  const { t, saved, questions, language } = props;
  const answerText: Record<string, string> = {
    YES: t('answerYes'),
    MAYBE: t('answerMaybe'),
    NO: t('answerNo'),
  };
  // Read from `saved`, not from what was typed, so after a refused post it still shows the answer
  // on record. The number of people is added for YES and MAYBE but left out for NO.
  const current = saved.response ? (
    <p className="status">
      <span className="pill">
        {t('yourCurrentAnswer', {
          answer:
            saved.response === 'NO'
              ? answerText.NO
              : `${answerText[saved.response]} · ${
                  saved.guestCount === 1
                    ? t('personOne')
                    : t('personMany', { count: saved.guestCount })
                }`,
        })}
      </span>
    </p>
  ) : null;
  // Tested before `checkedIn`, so a guest who is checked in sees the closed text once replies are
  // closed.
  if (!props.open) {
    return (
      <div id="rsvp">
        {current}
        <p className="centered muted">{t('rsvpClosed')}</p>
      </div>
    );
  }
  // After check-in the reply can be read but no form is offered to change it. The flash is still
  // drawn, so the outcome of a post can be shown here too.
  if (props.checkedIn) {
    return (
      <div id="rsvp">
        <FlashLine flash={props.flash} form="rsvp" />
        {current}
        <p className="centered muted">{t('checkedIn')}</p>
      </div>
    );
  }
  const fields = startingValues(questions, saved, props.typed);
  // One option per person allowed: 3 gives 1, 2, 3. The floor of 1 keeps the select from being
  // empty when the allowance is 0.
  const people = Array.from({ length: Math.max(1, props.guestsAllowed) }, (_, i) => i + 1);
  // `||` also covers a typed form that came without the field, or with it blank.
  const count = one(fields, 'guestCount') || '1';
  // A saved answer folds the form away (no script needed); a refused post keeps it open.
  const folded = !!saved.response && !props.typed;
  // Built once and placed below either inside the fold or bare, so both layouts post the same
  // fields.
  const form = (
    <form method="post" action={props.action}>
      <fieldset>
        <legend>{t('rsvpIntro')}</legend>
        <div className="choices answers">
          {(['YES', 'MAYBE', 'NO'] as const).map((response) => (
            <label className="choice" key={response}>
              <input
                type="radio"
                name="response"
                value={response}
                required
                defaultChecked={one(fields, 'response') === response}
              />
              <span>{answerText[response]}</span>
            </label>
          ))}
        </div>
      </fieldset>
      <div>
        <label className="field">
          <span>{t('people')}</span>
          <select name="guestCount" defaultValue={count} aria-describedby="people-hint">
            {people.map((n) => (
              <option key={n} value={String(n)}>
                {n === 1 ? t('personOne') : t('personMany', { count: n })}
              </option>
            ))}
          </select>
        </label>
        {/* Outside the label, which may hold phrasing content only. */}
        <p className="hint" id="people-hint">
          {props.guestsAllowed === 1
            ? t('peopleHintOne')
            : t('peopleHint', { count: props.guestsAllowed })}
        </p>
      </div>
      {questions.map((question) => (
        <QuestionInput
          key={question.id}
          question={question}
          language={language}
          t={t}
          values={fields[`q_${question.id}`] ?? []}
        />
      ))}
      <label className="field">
        <span>{t('messageToHosts')}</span>
        <textarea name="message" maxLength={1000} defaultValue={one(fields, 'message')} />
      </label>
      <p className="centered">
        <button className="btn" type="submit">
          {saved.response ? t('updateAnswer') : t('sendAnswer')}
        </button>
      </p>
    </form>
  );
  return (
    <div id="rsvp">
      <FlashLine flash={props.flash} form="rsvp" />
      {current}
      {folded ? (
        <details className="change">
          <summary className="btn ghost">{t('changeReply')}</summary>
          {form}
        </details>
      ) : (
        form
      )}
    </div>
  );
}

/**
 * Shows the guest's entry code with the name and party size, or a line saying the pass comes later
 * when there is no drawing.
 */
export function Pass(props: {
  /**
   * Inserted into the page as raw HTML, without React's escaping. It must be markup the server
   * generated itself, with no text from guests or hosts placed in it.
   */
  qrSvg: string | null;
  t: Translate;
  name: string;
  guestCount: number;
  checkedIn: boolean;
}) {
  const { t } = props;
  if (!props.qrSvg) return <p className="centered muted">{t('passLater')}</p>;
  return (
    <div className="pass" id="pass">
      {/* The SVG is the QR library's own drawing of the personal link. */}
      <div
        className="qr"
        role="img"
        aria-label={t('qrLabel')}
        dangerouslySetInnerHTML={{ __html: props.qrSvg }}
      />
      <p className="lead">{t('passLine')}</p>
      <p className="muted">
        {t('passFor', {
          name: props.name,
          people:
            props.guestCount === 1 ? t('personOne') : t('personMany', { count: props.guestCount }),
        })}
      </p>
      {props.checkedIn ? <p className="pill">{t('checkedIn')}</p> : null}
    </div>
  );
}

/**
 * Lists the messages in the order given, then the form to add one. The form is drawn even when the
 * list is empty, and its flash sits between the two, next to the fields it concerns.
 */
export function Guestbook(props: {
  action: string;
  messages: MessageRecord[];
  t: Translate;
  language: Language;
  guestName: string;
  flash?: Flash;
  /**
   * Earlier input to put back in the form. The author falls back to `guestName` with `??`, so a
   * name the guest cleared stays empty and only a missing `typed` brings the guest's own name.
   */
  typed?: { author: string; message: string };
}) {
  const { t } = props;
  // Made once and reused for each message's date.
  const date = dateFormatter(props.language, 'dayMonth');
  return (
    <div id="guestbook">
      {props.messages.length > 0 ? (
        <ul className="messages">
          {props.messages.map((entry) => (
            <li key={entry.id}>
              <Paragraphs text={entry.message} />
              <p className="who">
                {entry.author} ·{' '}
                <span className="muted">{date.format(Date.parse(entry.created_at))}</span>
              </p>
            </li>
          ))}
        </ul>
      ) : (
        <p className="centered muted">{t('guestbookEmpty')}</p>
      )}
      <FlashLine flash={props.flash} form="message" />
      <form method="post" action={props.action}>
        <p className="centered muted" style={{ margin: 0 }}>
          {t('guestbookIntro')}
        </p>
        <label className="field">
          <span>{t('yourName')}</span>
          <input
            type="text"
            name="author"
            maxLength={80}
            required
            defaultValue={props.typed?.author ?? props.guestName}
          />
        </label>
        <label className="field">
          <span>{t('yourMessage')}</span>
          <textarea
            name="message"
            maxLength={1000}
            required
            defaultValue={props.typed?.message ?? ''}
          />
        </label>
        <p className="centered">
          <button className="btn ghost" type="submit">
            {t('sign')}
          </button>
        </p>
      </form>
    </div>
  );
}
