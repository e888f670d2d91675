import { useEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';

/**
 * The modal each sheet and dialog is drawn in. react-native-web marks every modal `aria-modal` but gives the
 * dialog role only to the topmost one, and `aria-modal` is not allowed without it: a sheet under another
 * (the gateway sheet under its card list) keeps the attribute only while it is the dialog on top.
 */
export function OverlayModal(props: ModalProps) {
  const node = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = node.current;
    if (!element) return undefined;
    const follow = () => {
      const dialog = element.getAttribute('role') === 'dialog';
      if (!dialog && element.hasAttribute('aria-modal')) element.removeAttribute('aria-modal');
      if (dialog && !element.hasAttribute('aria-modal')) element.setAttribute('aria-modal', 'true');
    };
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(element, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
    return () => observer.disconnect();
  }, []);
  // The web modal hands its ref to the element that carries the role.
  return <Modal {...props} ref={node as never} />;
}
