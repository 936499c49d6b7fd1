import { useEffect, type ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

type DialogProps = {
  /** The dialog's name, as screen readers announce it on opening. */
  label: string;
  visible: boolean;
  onRequestClose: () => void;
  children: ReactNode;
};

/**
 * A full-page modal dialog with a name. In the browser the page behind it is hidden from
 * assistive technology while it is open (the dialog itself is drawn outside the app's root).
 */
export function Dialog({ label, visible, onRequestClose, children }: DialogProps) {
  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const page = document.getElementById('root');
    page?.setAttribute('aria-hidden', 'true');
    return () => page?.removeAttribute('aria-hidden');
  }, [visible]);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
