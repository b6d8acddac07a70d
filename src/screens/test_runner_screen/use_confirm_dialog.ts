// One dialog at a time, asked like a question: `await ask('exit')` settles with the student's answer.
import { useCallback, useEffect, useRef, useState } from 'react';

export type ConfirmDialog<Kind extends string> = {
  /** The dialog on screen, or null. */
  open: Kind | null;
  /**
   * Shows the dialog and settles with true or false when the student answers, or with undefined when it
   * is withdrawn: another dialog is asked, `withdraw` is called or the screen goes away.
   */
  ask: (kind: Kind) => Promise<boolean | undefined>;
  answer: (yes: boolean) => void;
  withdraw: () => void;
};

export function useConfirmDialog<Kind extends string>(): ConfirmDialog<Kind> {
  const [open, setOpen] = useState<Kind | null>(null);
  const resolverRef = useRef<((answer: boolean | undefined) => void) | null>(null);
  const mountedRef = useRef(true);

  const settle = useCallback((answer: boolean | undefined) => {
    const resolve = resolverRef.current;
    resolverRef.current = null;
    if (mountedRef.current) setOpen(null);
    resolve?.(answer);
  }, []);

  const ask = useCallback(
    (kind: Kind) =>
      new Promise<boolean | undefined>((resolve) => {
        settle(undefined);
        resolverRef.current = resolve;
        setOpen(kind);
      }),
    [settle],
  );

  const answer = useCallback((yes: boolean) => settle(yes), [settle]);
  const withdraw = useCallback(() => settle(undefined), [settle]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      const resolve = resolverRef.current;
      resolverRef.current = null;
      resolve?.(undefined);
    };
  }, []);

  return { open, ask, answer, withdraw };
}
