/*
 * Pins the rules of the account helpers that turn a user record or a picked picture into what is
 * shown or sent. Most cases are tables of input and expected output, run without rendering and
 * without the network. The avatar cases parse the built address back into its query, so they check
 * what a server would read, while the encoding case also looks at the raw text. The form-part case
 * goes through the same file naming that the first table covers.
 */
import { config, STORAGE_URL } from '../core/config';
import {
  avatarSources,
  generatedAvatar,
  localAddressOf,
  membershipOf,
  profileFormParts,
  profileMenuOf,
  uploadFileOf,
} from './account';

/**
 * Decodes the query into a plain object, so a toEqual on it also fails when an extra key appears.
 */
const queryOf = (address: string) => Object.fromEntries(new URL(address).searchParams);

// The name keeps its case while the type is lower-cased, and jpg becomes jpeg: "foto.JPG" stays
// "foto.JPG" but is sent as image/jpeg. A last segment without a dot gains ".jpg", and an empty
// one becomes "profile.jpg". An ending that is empty or holds a hyphen falls back to image/jpeg
// with the name untouched.
describe('uploadFileOf', () => {
  it.each([
    ['file:///data/cache/ImagePicker/photo.PNG', 'photo.PNG', 'image/png'],
    ['file:///data/cache/IMG_0042', 'IMG_0042.jpg', 'image/jpeg'],
    ['file:///data/cache/', 'profile.jpg', 'image/jpeg'],
    ['', 'profile.jpg', 'image/jpeg'],
    ['file:///x/foto.jpg', 'foto.jpg', 'image/jpeg'],
    ['file:///x/foto.JPG', 'foto.JPG', 'image/jpeg'],
    ['file:///x/foto.webp', 'foto.webp', 'image/webp'],
    ['file:///x/foto.heic_2', 'foto.heic_2', 'image/heic_2'],
    ['file:///x/arsip.tar.gz', 'arsip.tar.gz', 'image/gz'],
    ['file:///x/foto.', 'foto.', 'image/jpeg'],
    ['file:///x/foto.we-bp', 'foto.we-bp', 'image/jpeg'],
  ])('%j is sent as %j with %j', (address, name, type) => {
    expect(uploadFileOf(address)).toEqual({ name, type });
  });
});

// A data: or blob: address carries no usable file name, so the picked name is read instead; a
// file: address wins over the name.
describe('localAddressOf', () => {
  it.each([
    [{ uri: 'file:///x/a.png', name: 'other.jpg' }, 'file:///x/a.png'],
    [{ uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'pantai.png' }, 'pantai.png'],
    [{ uri: 'blob:http://127.0.0.1/5b1c', name: 'foto.jpeg' }, 'foto.jpeg'],
  ])('%j reads %j', (picked, address) => {
    expect(localAddressOf(picked)).toBe(address);
  });
});

describe('avatars', () => {
  it('asks the avatar service for "Customer" with the four query keys when nothing is known', () => {
    for (const address of [...avatarSources(null), ...avatarSources({}), generatedAvatar('')]) {
      expect(address.startsWith(`${config.avatarUrl}?`)).toBe(true);
      expect(queryOf(address)).toEqual({
        name: 'Customer',
        background: '0CA5F9',
        color: 'fff',
        size: '150',
      });
    }
  });

  // The raw check is needed besides the decoded one: a query parser also reads "+" as a space, so
  // decoding alone would not pin "%20".
  it('percent-encodes the name as one query value', () => {
    const address = generatedAvatar('Sari & Dewi?=#');
    expect(address).toContain('name=Sari%20%26%20Dewi%3F%3D%23&');
    expect(queryOf(address).name).toBe('Sari & Dewi?=#');
  });

  it.each([
    [{ profile_picture: 'public/profile_pictures/a.png' }, `${STORAGE_URL}/profile_pictures/a.png`],
    [{ profile_picture: 'https://cdn.contoh.id/a.png' }, 'https://cdn.contoh.id/a.png'],
  ])('a stored picture %j comes before the generated one', (user, address) => {
    expect(avatarSources({ name: 'Sari', ...user }, 'Ketikan')).toEqual([
      address,
      generatedAvatar('Ketikan'),
    ]);
  });

  // An empty typed name is still a typed name: '' gives "Customer", not the stored "Sari". Leaving
  // the argument out is what selects the stored name.
  it('draws the typed name while the edit form is open, else the stored one', () => {
    const drawn = (sources: string[]) => sources.map((address) => queryOf(address).name);
    expect(drawn(avatarSources({ name: 'Sari' }, 'Budi'))).toEqual(['Budi']);
    expect(drawn(avatarSources({ name: 'Sari' }, ''))).toEqual(['Customer']);
    expect(drawn(avatarSources({ name: 'Sari' }))).toEqual(['Sari']);
  });
});

// The string '0' is truthy in JavaScript, so a bare truth test on the flag would make this member
// premium.
describe('membershipOf', () => {
  it.each([['0'], [0], [false], [''], [null], [undefined]])('%j is an ordinary member', (flag) => {
    expect(membershipOf({ is_premium: flag as never })).toEqual({
      label: 'Member Biasa',
      color: '#666',
    });
  });

  it.each([['1'], [1], [true], ['true']])('%j is a premium member', (flag) => {
    expect(membershipOf({ is_premium: flag as never })).toEqual({
      label: 'Premium Member',
      color: '#FFD700',
    });
  });
});

// The role is matched with its exact case: "kurir" gets the courier menu, while "Kurir" and a
// missing role get the customer's.
describe('profileMenuOf', () => {
  it.each([
    [
      'kurir',
      { canEditProfile: false, addresses: false, deleteAccount: false, printerSettings: true },
    ],
    [
      'admin',
      { canEditProfile: true, addresses: true, deleteAccount: true, printerSettings: false },
    ],
    [
      'pelanggan',
      { canEditProfile: true, addresses: true, deleteAccount: true, printerSettings: false },
    ],
    [
      undefined,
      { canEditProfile: true, addresses: true, deleteAccount: true, printerSettings: false },
    ],
    [
      'Kurir',
      { canEditProfile: true, addresses: true, deleteAccount: true, printerSettings: false },
    ],
  ])('role %j', (role, menu) => {
    expect(profileMenuOf({ role })).toEqual(menu);
  });
});

describe('profileFormParts', () => {
  const picked = { uri: 'file:///x/Foto.PNG', address: 'file:///x/Foto.PNG' };

  // The name goes out untrimmed, spaces included, and an empty phone adds no part at all.
  it('sends the phone only when typed and the picture only when picked', () => {
    expect(profileFormParts('Sari', '', null)).toEqual([{ field: 'name', value: 'Sari' }]);
    expect(profileFormParts(' Sari ', '0812', picked)).toEqual([
      { field: 'name', value: ' Sari ' },
      { field: 'phone', value: '0812' },
      { field: 'profile_picture', uri: picked.uri, name: 'Foto.PNG', type: 'image/png' },
    ]);
  });
});
