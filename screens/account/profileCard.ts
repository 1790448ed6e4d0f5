// What the viewer's card shows of a user record: the picture, the name line and the badge.

import type { ImageSourcePropType } from 'react-native';

import { DEFAULT_AVATAR_PATH, type User } from '@/services/records';

export const DEFAULT_PICTURE: ImageSourcePropType = require('@/assets/images/users/profile.png');

/** The app's own picture when the account has none (the backend's default path counts as none). */
export function avatarSource(avatar: unknown): ImageSourcePropType {
  if (typeof avatar !== 'string' || avatar === '' || avatar === DEFAULT_AVATAR_PATH) {
    return DEFAULT_PICTURE;
  }
  return { uri: avatar };
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The username when set; else first and last name, leaving out a part that is missing. */
export function nameLine(user: Pick<User, 'username' | 'firstName' | 'lastName'> | null): string {
  if (!user) return '';
  if (isText(user.username)) return user.username;
  return [user.firstName, user.lastName].filter(isText).join(' ');
}

/** Any plan list counts, an empty one too; only an absent or null one makes a member. */
export function isPremium(user: Pick<User, 'subscriptionPlan'> | null): boolean {
  return user?.subscriptionPlan !== undefined && user?.subscriptionPlan !== null;
}
