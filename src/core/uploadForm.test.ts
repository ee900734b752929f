/*
 * Runs each picked picture through the order form, the payment proof and the profile picture, and
 * expects the same file name and type from all three, so one of them cannot drift unnoticed. The
 * last test checks how `multipartForm` orders its parts.
 */
import { uploadFileOf } from '../account/account';
import { initialOrder, orderReducer } from '../orderForm/pendingOrder';
import { orderFields } from '../orderForm/orderSubmission';
import { proofFileOf } from '../orders/proof';
import { multipartForm } from './uploadForm';

jest.mock('../platform/formFile', () => require('../testing/doubles/formFile'));

// The order form, the proof upload and the profile picture send a picked picture under one rule;
// only the name for an address that names no file differs.
describe('a picked picture as a file part', () => {
  const orderFormPart = (picked: { uri: string; name?: string; type?: string }) => {
    const order = orderReducer(initialOrder(), { type: 'setProof', proof: picked });
    const part = orderFields(order, null).find((f) => f.field === 'proof_of_payment');
    return part && 'file' in part ? part.file : undefined;
  };

  // A file name in the address wins, so "IMG_1.PNG" beats the picked "x.jpg", and "scan" gains
  // ".jpg". For blob and data addresses the picked name is used, and "struk.webp" gives
  // image/webp. The odd ending of "a.we-bp" leaves the name alone and the type at image/jpeg.
  it.each<[{ uri: string; name?: string; type?: string }, string, string]>([
    [
      { uri: 'file:///cache/IMG_1.PNG', name: 'x.jpg', type: 'image/png' },
      'IMG_1.PNG',
      'image/png',
    ],
    [{ uri: 'file:///cache/foto.JPG' }, 'foto.JPG', 'image/jpeg'],
    [{ uri: 'file:///cache/scan' }, 'scan.jpg', 'image/jpeg'],
    [{ uri: 'file:///cache/a.we-bp' }, 'a.we-bp', 'image/jpeg'],
    [{ uri: 'blob:http://127.0.0.1/5b1c', name: 'struk.webp' }, 'struk.webp', 'image/webp'],
    [{ uri: 'DATA:image/png;base64,AAAA', name: 'pantai.png' }, 'pantai.png', 'image/png'],
  ])('%j goes as %j, %j everywhere', (picked, name, type) => {
    // `uploadFileOf` takes a single text, so it gets the picked name when the address cannot name
    // a file. The "DATA:" row needs the match to ignore case.
    const address = /^(data|blob):/i.test(picked.uri) ? (picked.name ?? '') : picked.uri;
    expect(orderFormPart(picked)).toEqual({ uri: picked.uri, name, type });
    expect(proofFileOf(picked)).toEqual({ uri: picked.uri, name, type });
    expect(uploadFileOf(address)).toEqual({ name, type });
  });

  it.each([
    ['the order form', () => orderFormPart({ uri: 'blob:abc' })?.name, 'proof.jpg'],
    ['the proof upload', () => proofFileOf({ uri: 'blob:abc' }).name, 'payment.jpg'],
    ['the profile picture', () => uploadFileOf('').name, 'profile.jpg'],
  ])('%s names a picture without a file name %j', (_, nameOf, name) => {
    expect(nameOf()).toBe(name);
  });

  it('builds the form with its parts in their order, the file where it stands', async () => {
    const form = await multipartForm([
      { field: 'a', value: '1' },
      { field: 'proof', file: { uri: 'file:///x/b.png', name: 'b.png', type: 'image/png' } },
      { field: 'a', value: '2' },
    ]);
    // Field "a" stands on both sides of the file, so merging or regrouping parts by name would
    // change this list.
    expect([...form.entries()].map(([field]) => field)).toEqual(['a', 'proof', 'a']);
    expect(form.getAll('a')).toEqual(['1', '2']);
  });
});
