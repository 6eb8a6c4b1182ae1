import { useAppSelector } from '../../core/state';

// Stand-in for the shared session accessor's `user`.
export function useProfileUser() {
  return {
    user: useAppSelector(state => state.user.getProfile.dataGetProfile),
  };
}
