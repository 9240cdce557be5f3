import { useEffect, useState } from 'react';

import { type ServiceResult } from '../../core/services/ServiceResult';
import { useAppDispatch } from '../../core/store';
import { signedOutOnExpiry } from './signOut';

type ListRequest<T> = () => Promise<ServiceResult<T[]>>;

/**
 * A panel's list, asked for once, when the panel is created: a request given later is ignored,
 * so the list is never asked for again while the panel lives. A failure leaves it empty; 401
 * signs the pupil out.
 */
export function useListOnOpen<T>(request: ListRequest<T> | undefined) {
  const dispatch = useAppDispatch();
  const [onOpen] = useState(() => request);
  const [items, setItems] = useState<T[] | null>(null);

  useEffect(() => {
    if (!onOpen) return;
    let live = true;
    void onOpen().then((result) => {
      if (!live || signedOutOnExpiry(result, dispatch)) return;
      setItems(Array.isArray(result.data) ? result.data : []);
    });
    return () => {
      live = false;
    };
  }, [onOpen, dispatch]);

  return { loading: onOpen !== undefined && items === null, items: items ?? [] };
}
