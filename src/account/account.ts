import { config } from '../core/config';
import { profilePicture } from '../core/pictures';
import { isSet } from '../shared/presence';
import { localAddressOf, pictureFileName } from '../core/uploadForm';
import { isCourier, isPremium, type User } from '../records/user';
import { colors } from '../ui/theme';

export const FALLBACK_NAME = 'Customer';

/** A text field of the user when it is set, else the fallback. */
function textField(value: unknown, fallback: string): string {
  return typeof value === 'string' && isSet(value) ? value : fallback;
}

export const displayName = (user: User | null | undefined) => textField(user?.name, FALLBACK_NAME);

export const displayEmail = (user: User | null | undefined) =>
  textField(user?.email, config.placeholderEmail);

/** The outside service's picture of the initials of a name ("Customer" when it is empty). */
export function generatedAvatar(name: string): string {
  const shown = name === '' ? FALLBACK_NAME : name;
  const query = [
    `name=${encodeURIComponent(shown)}`,
    'background=0CA5F9',
    'color=fff',
    'size=150',
  ].join('&');
  return `${config.avatarUrl}?${query}`;
}

/**
 * The pictures to try for a profile, in order: the user's own when stored, then the generated
 * one. `typedName` stands in for the stored name while the edit form is open.
 */
export function avatarSources(user: User | null | undefined, typedName?: string): string[] {
  const own = profilePicture(user?.profile_picture);
  const generated = generatedAvatar(typedName ?? displayName(user));
  return own !== null ? [own, generated] : [generated];
}

export type Membership = { label: string; color: string };

export function membershipOf(user: User | null | undefined): Membership {
  return isPremium(user)
    ? { label: 'Premium Member', color: colors.gold }
    : { label: 'Member Biasa', color: colors.neutralInk };
}

/** What a role may reach from the profile. Only couriers differ; admins see a customer's menu. */
export type ProfileMenu = {
  canEditProfile: boolean;
  addresses: boolean;
  deleteAccount: boolean;
  printerSettings: boolean;
};

export function profileMenuOf(user: User | null | undefined): ProfileMenu {
  const courier = isCourier(user);
  return {
    canEditProfile: !courier,
    addresses: !courier,
    deleteAccount: !courier,
    printerSettings: courier,
  };
}

export type UploadFile = { name: string; type: string };

/** The file name and content type a picked picture is sent with, from its local address. */
export const uploadFileOf = (localAddress: string): UploadFile =>
  pictureFileName(localAddress, 'profile.jpg');

export { localAddressOf };

export type ProfileFormPart =
  | { field: 'name' | 'phone'; value: string }
  | { field: 'profile_picture'; uri: string; name: string; type: string; file?: Blob };

/** The parts of the profile update: the phone only when typed, the picture only when picked. */
export function profileFormParts(
  name: string,
  phone: string,
  picked: { uri: string; address: string; file?: Blob } | null,
): ProfileFormPart[] {
  const parts: ProfileFormPart[] = [{ field: 'name', value: name }];
  if (phone !== '') parts.push({ field: 'phone', value: phone });
  if (picked) {
    const file = picked.file ? { file: picked.file } : {};
    parts.push({
      field: 'profile_picture',
      uri: picked.uri,
      ...uploadFileOf(picked.address),
      ...file,
    });
  }
  return parts;
}
