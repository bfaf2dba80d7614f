// Every action creator bound to the store's dispatcher, for connected screens.
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { bindActionCreators } from 'redux';

import { ActionCreators } from './ActionCreators';

export type BoundActionCreators = typeof ActionCreators;

export const useActionCreators = (): BoundActionCreators => {
  const dispatch = useDispatch();
  return useMemo(() => bindActionCreators(ActionCreators, dispatch), [dispatch]);
};
