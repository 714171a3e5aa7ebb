import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '../../core/i18n';
import { type JsonMap, objectsOf } from '../../core/utils/json';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import type { ApiService } from '../../services/ApiService';

/** How often the chat asks for new messages while it is open. */
export const RELOAD_EVERY_MS = 3000;

export interface ChatMessages {
  readonly messages: readonly JsonMap[];
  /** A visible load is running: the list gives way to a progress indicator. */
  readonly loading: boolean;
  /**
   * Loads the list. A silent load keeps the list on screen and says nothing when it
   * fails; a visible one shows the progress and the failure. Never raises.
   */
  load(options?: { silent?: boolean }): Promise<void>;
}

/**
 * The chat's messages: a visible load at opening, then a silent one every three
 * seconds until the screen closes. Loads may overlap (the timer does not wait for a
 * slow answer); an answer older than the one already shown is dropped, so that a
 * slow early answer cannot put back messages that a later one no longer has.
 */
export function useChatMessages(
  api: ApiService,
  planId: number,
  onLoaded: () => void,
): ChatMessages {
  const isShown = useMounted();
  const [state, setState] = useState<{ loading: boolean; messages: readonly JsonMap[] }>({
    loading: true,
    messages: [],
  });
  const started = useRef(0);
  const shown = useRef(0);

  const fetchList = useCallback(
    async (silent: boolean) => {
      started.current += 1;
      const mine = started.current;
      try {
        const messages = objectsOf(await api.getChatMessages(planId), 'message');
        if (!isShown() || mine < shown.current) return;
        shown.current = mine;
        setState({ loading: false, messages });
        onLoaded();
      } catch (failure) {
        if (!isShown()) return;
        setState((previous) => ({ ...previous, loading: false }));
        if (!silent)
          MessageBar.show(t('Failed to load messages: {{failure}}', { failure: String(failure) }));
      }
    },
    [api, planId, isShown, onLoaded],
  );

  const load = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}) => {
      if (!silent && isShown()) setState((previous) => ({ ...previous, loading: true }));
      await fetchList(silent);
    },
    [fetchList, isShown],
  );

  useEffect(() => {
    // The list starts out loading, so the first visible load has no progress to switch on;
    // the load sets its state only after the answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchList(false);
    const timer = setInterval(() => void fetchList(true), RELOAD_EVERY_MS);
    return () => clearInterval(timer);
  }, [fetchList]);

  return { messages: state.messages, loading: state.loading, load };
}
