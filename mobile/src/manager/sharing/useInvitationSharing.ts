import type { EventContent, InvitationTheme } from 'contract';
import { useState } from 'react';

import { usePlatform } from '@/platform';

import type { ToolViewProps } from '../toolProps';
import { useToolState } from '../toolState';
import {
  shareInvitationCard,
  shareInvitationImage,
  shareInvitationMessage,
  type Invitee,
} from './actions';
import type { InvitationSource } from './invitationText';

/**
 * The sharing operations for one invitee, bound to the platform and the toolkit. `making`
 * tells which card is being made, so its button can wait and say so.
 */
export function useInvitationSharing(
  props: Pick<
    ToolViewProps<{ content: EventContent; theme?: Partial<InvitationTheme> }>,
    'event' | 'shared' | 'locale' | 'onNotice' | 'openCardRenderer' | 'closeCardRenderer'
  >,
  invitee: Invitee | null,
) {
  const { clipboard, share, printer, fileSystem } = usePlatform();
  const { event, shared, locale, onNotice, openCardRenderer, closeCardRenderer } = props;
  // Kept by the frame: the drawing goes on while the view is left and comes back.
  const [drawing, setDrawing] = useToolState('sharing.drawing', false);
  const [printing, setPrinting] = useState(false);

  const source: InvitationSource = { event, content: shared.content, theme: shared.theme, locale };
  const services = { clipboard, share, source, invitee, onNotice };

  return {
    making: drawing ? ('image' as const) : printing ? ('pdf' as const) : null,
    shareMessage: () => shareInvitationMessage({ share, source, invitee, onNotice }),
    sharePdf: async () => {
      if (printing) return;
      setPrinting(true);
      try {
        await shareInvitationCard({ ...services, printer });
      } finally {
        setPrinting(false);
      }
    },
    shareImage: () => {
      if (drawing) return;
      shareInvitationImage({
        ...services,
        fileSystem,
        openCardRenderer,
        closeCardRenderer,
        setDrawing,
      });
    },
  };
}
