import type { RsvpFilter, RsvpRecord, RsvpStatistics } from 'contract';
import PDFDocument from 'pdfkit';

import {
  faceNames,
  fontOf,
  isWarm,
  isRightToLeft,
  textRuns,
  type Run,
  type Weight,
} from './fonts.js';
import { ANSWER_ORDER, guestName } from './records.js';
import { answerText, REPORT_WORDS, type ReportWords } from './words.js';
import type { EventRow } from '../events/records.js';
import type { Language } from '../http/language.js';

export type Report = {
  event: Pick<EventRow, 'title' | 'event_date' | 'start_time'>;
  statistics: RsvpStatistics;
  filter: RsvpFilter | undefined;
  /** In report order: grouped by answer, then by name. */
  rows: RsvpRecord[];
};

type Line = { runs: Run[]; size: number; weight: Weight; color: string };
type Block = { lines: Line[]; height: number };
type Group = { answer: (typeof ANSWER_ORDER)[number]; blocks: Block[] };

const MARGIN = 48;
const INK = '#282720';
const MUTED = '#5b554b';
const ACCENT = '#a45436';
const RULE = '#e8e1d5';
/** Room kept at the foot of every page for its number. */
const FOOT = 64;
const BLOCK_GAP = 10;

/**
 * Asking for the default features makes the library shape a line whole instead of word by
 * word, so a right-to-left line comes out in reading order, words and spaces included. Other
 * faces go word by word, which the library caches: a long report repeats its words.
 */
const shaping = (face: string) => (isRightToLeft(face) ? { features: [] } : {});

const pause = () => new Promise<void>((resolve) => setImmediate(resolve));

const line = (text: string, size: number, weight: Weight, color: string): Line => ({
  runs: textRuns(text, weight),
  size,
  weight,
  color,
});

function eventWhen(event: Report['event'], language: Language): string {
  if (!event.event_date) return '';
  const day = new Date(`${event.event_date}T00:00:00Z`);
  if (Number.isNaN(day.getTime())) return event.event_date;
  const date = day.toLocaleDateString(language === 'fr' ? 'fr-FR' : 'en-US', {
    dateStyle: 'long',
    timeZone: 'UTC',
  });
  return event.start_time ? `${date} · ${event.start_time}` : date;
}

function guestLines(row: RsvpRecord, words: ReportWords, language: Language): Line[] {
  const lines = [
    line(guestName(row).trim() || '—', 12, 'bold', INK),
    line(
      `${words.answers[row.response ?? 'PENDING']} · ${words.people}: ${row.guest_count} / ${row.guests_allowed}`,
      11,
      'regular',
      INK,
    ),
  ];
  if (row.message) lines.push(line(`${words.message}: ${row.message}`, 10.5, 'regular', MUTED));
  for (const answer of row.answers) {
    const question =
      (language === 'fr' ? answer.question_fr : answer.question_en) ||
      answer.question_en ||
      answer.question_fr;
    if (!question) continue;
    lines.push(line(`${question}: ${answerText(answer.value, words)}`, 10.5, 'regular', MUTED));
  }
  return lines;
}

const heights = new WeakMap<Line, number>();

/** The height a line takes at the given width (measured once), as high as its tallest face. */
function lineHeight(doc: PDFKit.PDFDocument, one: Line, width: number): number {
  let found = heights.get(one);
  if (found === undefined) {
    found = measure(doc, one, width);
    heights.set(one, found);
  }
  return found;
}

function measure(doc: PDFKit.PDFDocument, { runs, size }: Line, width: number): number {
  if (runs.length === 0) return 0;
  let advance = 0;
  let tallest = 0;
  for (const run of runs) {
    doc.font(run.face).fontSize(size);
    advance += doc.widthOfString(run.text, shaping(run.face));
    tallest = Math.max(tallest, doc.currentLineHeight(true));
  }
  if (advance <= width) return tallest;
  doc.font(runs[0].face).fontSize(size);
  const wrapped = doc.heightOfString(runs.map((run) => run.text).join(''), {
    width,
    ...shaping(runs[0].face),
  });
  // Words wrapped early leave room at the ends of lines: a tenth is kept for it.
  const byWidth = Math.ceil((advance * 1.1) / width) * tallest;
  return Math.max(wrapped, byWidth, tallest);
}

function drawLine(doc: PDFKit.PDFDocument, { runs, size, color }: Line, y: number, width: number) {
  runs.forEach((run, index) => {
    doc
      .font(run.face)
      .fontSize(size)
      .fillColor(run.placeholder ? '#9a948a' : color);
    const options = { width, continued: index < runs.length - 1, ...shaping(run.face) };
    if (index === 0) doc.text(run.text, MARGIN, y, options);
    else doc.text(run.text, options);
  });
}

function drawLines(doc: PDFKit.PDFDocument, lines: Line[], top: number, width: number): number {
  let y = top;
  for (const one of lines) {
    drawLine(doc, one, y, width);
    y += lineHeight(doc, one, width);
  }
  return y;
}

/**
 * Writes the report into `doc` and ends it: the event, the counts, then one block per guest,
 * grouped by answer. A block never spans two pages; every page after the first repeats the
 * heading (and the answer group it continues); every page carries its number. The work
 * pauses between pages so the server keeps answering other requests meanwhile.
 */
export async function writeRsvpReport(
  doc: PDFKit.PDFDocument,
  report: Report,
  language: Language,
): Promise<void> {
  const words = REPORT_WORDS[language];
  for (const name of faceNames()) {
    // Parsing a face's layout tables the first time is long: one face at a time.
    if (!isWarm(name)) {
      fontOf(name).layout('a');
      await pause();
    }
    // The library takes a parsed face as well as a file, though its types name only files.
    doc.registerFont(name, fontOf(name) as unknown as Buffer);
  }
  doc.info.Title = `${words.heading} — ${report.event.title}`;
  const width = doc.page.width - 2 * MARGIN;
  const bottom = doc.page.height - FOOT;

  // First every block is measured, so that the pages are known before the first is drawn.
  const groups: Group[] = [];
  for (const [index, row] of report.rows.entries()) {
    const answer = row.response ?? 'PENDING';
    if (groups[groups.length - 1]?.answer !== answer) groups.push({ answer, blocks: [] });
    const lines = guestLines(row, words, language);
    const height = lines.reduce((sum, one) => sum + lineHeight(doc, one, width), 0);
    groups[groups.length - 1].blocks.push({ lines, height: height + BLOCK_GAP });
    if (index % 50 === 49) await pause();
  }

  const s = report.statistics;
  const opening = [
    line(report.event.title, 20, 'bold', INK),
    ...(eventWhen(report.event, language)
      ? [line(eventWhen(report.event, language), 12, 'regular', MUTED)]
      : []),
    line(words.heading, 14, 'bold', ACCENT),
    ...(report.filter
      ? [line(`${words.filter}: ${words.answers[report.filter]}`, 11, 'regular', MUTED)]
      : []),
    line(
      [
        `${words.invited}: ${s.invited}`,
        `${words.yes}: ${s.yes}`,
        `${words.maybe}: ${s.maybe}`,
        `${words.no}: ${s.no}`,
        `${words.pending}: ${s.pending}`,
        `${words.attending}: ${s.attending_guests}`,
      ].join('   '),
      11,
      'regular',
      INK,
    ),
  ];
  const running = [line(`${report.event.title} · ${words.heading}`, 9.5, 'bold', MUTED)];
  const groupLine = (group: Group, continued: boolean) =>
    line(
      `${words.groups[group.answer]} (${continued ? words.continued : group.blocks.length})`,
      12.5,
      'bold',
      ACCENT,
    );
  const heightOf = (lines: Line[]) =>
    lines.reduce((sum, one) => sum + lineHeight(doc, one, width), 0);
  // Then the pages are laid out: what goes where, page by page.
  type Placed = { lines: Line[]; y: number; rule: boolean };
  const pages: Placed[][] = [[]];
  let y = MARGIN;
  const place = (lines: Line[], rule = false) => {
    pages[pages.length - 1].push({ lines, y, rule });
    y += heightOf(lines);
  };
  place(opening);
  y += 10;
  const newPage = (group: Group | null) => {
    pages.push([]);
    y = MARGIN;
    place(running, true);
    y += 8;
    if (group) {
      place([groupLine(group, true)]);
      y += 4;
    }
  };
  if (report.rows.length === 0) place([line(words.none, 11, 'regular', INK)]);
  for (const group of groups) {
    const heading = [groupLine(group, false)];
    // A group's heading stays with its first guest.
    if (y + 8 + heightOf(heading) + group.blocks[0].height > bottom) newPage(null);
    y += 8;
    place(heading);
    y += 4;
    for (const [index, block] of group.blocks.entries()) {
      if (index % 100 === 99) await pause();
      if (y + block.height > bottom) newPage(group);
      place(block.lines, true);
      y += BLOCK_GAP;
    }
  }
  // Last the pages are drawn and sent as each one is done.
  await pause();
  for (const [index, placed] of pages.entries()) {
    if (index > 0) {
      doc.addPage();
      await pause();
    }
    for (const part of placed) {
      if (part.rule && part.lines !== running) {
        doc
          .moveTo(MARGIN, part.y - BLOCK_GAP / 2)
          .lineTo(MARGIN + width, part.y - BLOCK_GAP / 2)
          .lineWidth(0.6)
          .strokeColor(RULE)
          .stroke();
      }
      const end = drawLines(doc, part.lines, part.y, width);
      if (part.lines === running) {
        doc
          .moveTo(MARGIN, end + 2)
          .lineTo(MARGIN + width, end + 2)
          .lineWidth(0.8)
          .strokeColor(ACCENT)
          .stroke();
      }
    }
    doc
      .font('Sans')
      .fontSize(9)
      .fillColor(MUTED)
      .text(words.page(index + 1, pages.length), MARGIN, doc.page.height - FOOT + 24, {
        width,
        align: 'center',
        lineBreak: false,
      });
  }
  doc.end();
}

/** A new report document: A4, its pages' foot kept free for the number. */
export function reportDocument(): PDFKit.PDFDocument {
  return new PDFDocument({
    size: 'A4',
    // The foot is ours: text that reached it must never make the library open a page.
    margins: { top: MARGIN, left: MARGIN, right: MARGIN, bottom: 16 },
    autoFirstPage: true,
  });
}
