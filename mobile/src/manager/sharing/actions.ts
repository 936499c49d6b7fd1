import { errorMessage, makeTranslate, type Translate } from '@/core';
import type { ClipboardService, FileSystemService, PrinterService, ShareService } from '@/platform';

import type { CardPage } from '../toolProps';
import { CARD_PAGE, invitationCardHtml } from './cardHtml';
import { RENDER_ERROR, cardRenderPage, invitationCardSvg } from './cardImage';
import { buildInvitationMessage, type InvitationSource } from './invitationText';

/** A name and an absolute personal link: the ready invitation, or the managed guest's. */
export type Invitee = { name: string; url: string };

/** How long the hidden page may take to draw the image card before it is given up. */
export const CARD_RENDER_TIMEOUT_MS = 15_000;

const sheetTexts = (t: Translate) => ({
  title: t('Share invitation', 'Partager l’invitation'),
  copy: t('Copy', 'Copier'),
  copied: t('Copied', 'Copié'),
  close: t('Close', 'Fermer'),
});

const captionNotice = (t: Translate) =>
  t(
    'Caption copied. Paste the invitation text as the caption in your sharing app.',
    'Message copié. Collez le message d’invitation comme légende dans votre application de partage.',
  );

/** The invitation message through the share sheet (the list's "Share invitation" and the
 * manage view's "Send invitation link"). What the user then chose is not looked at. */
export async function shareInvitationMessage({
  share,
  source,
  invitee,
  onNotice,
}: {
  share: ShareService;
  source: InvitationSource;
  invitee: Invitee | null;
  onNotice: (text: string) => void;
}): Promise<void> {
  if (!invitee) return;
  const t = makeTranslate(source.locale);
  try {
    await share.shareText(buildInvitationMessage(source, invitee.name, invitee.url), {
      dialogTitle: t('Share invitation', 'Partager l’invitation'),
      sheet: sheetTexts(t),
    });
  } catch (error) {
    onNotice(
      errorMessage(error) ||
        t('Could not open the share sheet.', 'Impossible d’ouvrir le partage.'),
    );
  }
}

type CardServices = {
  clipboard: ClipboardService;
  share: ShareService;
  source: InvitationSource;
  invitee: Invitee | null;
  onNotice: (text: string) => void;
};

/** The caption goes to the clipboard before the card leaves, to be pasted beside it. */
async function copyCaption({ clipboard, source, invitee, onNotice }: CardServices) {
  if (!invitee) return;
  const t = makeTranslate(source.locale);
  try {
    await clipboard.setText(buildInvitationMessage(source, invitee.name, invitee.url));
  } catch (error) {
    throw new Error(
      errorMessage(error) || t('Could not copy the caption.', 'Impossible de copier le message.'),
    );
  }
  onNotice(captionNotice(t));
}

/** The PDF card: printed, its caption copied, then handed to the share sheet. */
export async function shareInvitationCard(
  services: CardServices & { printer: PrinterService },
): Promise<void> {
  const { printer, share, source, invitee, onNotice } = services;
  if (!invitee) return;
  const t = makeTranslate(source.locale);
  try {
    const html = invitationCardHtml(source, invitee.name, invitee.url);
    const { uri } = await printer.printToPdf(html, CARD_PAGE, { onePage: true });
    await copyCaption(services);
    await share.shareFile(uri, {
      mimeType: 'application/pdf',
      dialogTitle: t('Share invitation card', 'Partager la carte d’invitation'),
    });
  } catch (error) {
    onNotice(
      errorMessage(error) ||
        t('Could not create the invitation card.', 'Impossible de créer la carte d’invitation.'),
    );
  }
}

type ImageServices = CardServices & {
  fileSystem: FileSystemService;
  openCardRenderer: (page: CardPage) => void;
  closeCardRenderer: () => void;
  /** Set while a card is being drawn, so a second press starts nothing. */
  setDrawing: (drawing: boolean) => void;
  now?: () => number;
};

/**
 * Starts the image card: the hidden renderer draws it and answers through receiveCardImage.
 * A page that has not answered within CARD_RENDER_TIMEOUT_MS is given up, so the button never
 * stays stuck. Returns a function that gives the drawing up (for a toolkit that closes).
 */
export function shareInvitationImage(services: ImageServices): () => void {
  const { source, invitee, openCardRenderer, closeCardRenderer, setDrawing, onNotice } = services;
  if (!invitee) return () => undefined;
  const t = makeTranslate(source.locale);
  let settled = false;
  const settle = () => {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    closeCardRenderer();
    setDrawing(false);
    return true;
  };
  const timer = setTimeout(() => {
    if (settle()) onNotice(renderFailure(t));
  }, CARD_RENDER_TIMEOUT_MS);

  const svg = invitationCardSvg(source, invitee.name, invitee.url);
  setDrawing(true);
  openCardRenderer({
    html: cardRenderPage(svg),
    // Only the page's first answer counts.
    onMessage: (message) => {
      if (settle()) void receiveCardImage(message, services);
    },
  });
  return () => void settle();
}

const renderFailure = (t: Translate) =>
  t('Could not render the invitation image.', 'Impossible de générer l’image de l’invitation.');

/** The renderer's answer: base64 PNG data, written to the cache and shared, or "ERROR". */
export async function receiveCardImage(message: string, services: ImageServices): Promise<void> {
  const { fileSystem, share, source, onNotice, closeCardRenderer } = services;
  const t = makeTranslate(source.locale);
  closeCardRenderer();
  try {
    if (message === RENDER_ERROR || message === '') throw new Error(renderFailure(t));
    const now = services.now ?? Date.now;
    const uri = `${fileSystem.cacheDirectory()}quorel-invitation-${now()}.png`;
    await fileSystem.writeBase64(uri, message);
    await copyCaption(services);
    await share.shareFile(uri, {
      mimeType: 'image/png',
      dialogTitle: t('Share invitation image', 'Partager la carte image'),
    });
  } catch (error) {
    closeCardRenderer();
    onNotice(
      errorMessage(error) ||
        t('Could not create the invitation image.', 'Impossible de créer l’image de l’invitation.'),
    );
  }
}
