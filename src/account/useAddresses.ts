import { decodeAddress, noteAddressChoice, type Address } from '../records/address';
import { deleteAddress, fetchAddressList, makePrimaryAddress } from './accountApi';
import { optionalList } from '../shared/decode';
import { OfflineNames } from '../core/storeKeys';
import { useRecord } from '../core/useRecord';

/** The backend's own list; a reply without one fails the load, so the kept list shows. */
async function loadAddressList(): Promise<Address[]> {
  const reply = await fetchAddressList();
  if (!reply.ok || !reply.body.data)
    throw new Error(`reply without a list (status ${reply.status})`);
  return reply.body.data;
}

export function useAddresses() {
  // Only the backend's own list may show as "no addresses": without it, the kept one shows.
  const list = useRecord<Address[]>({
    load: loadAddressList,
    logPrefix: 'Error fetching addresses:',
    offlineName: OfflineNames.addresses,
    decodeKept: (data) => optionalList(data, decodeAddress),
    loadOn: 'focus',
  });

  const handleSelect = (address: Address) => {
    noteAddressChoice(address);
    void list.afterChange(() => makePrimaryAddress(address.id), 'Error selecting address:');
  };

  const handleDelete = (address: Address) =>
    void list.afterChange(() => deleteAddress(address.id), 'Error deleting address:');

  return {
    addresses: list.value ?? [],
    loading: list.loading,
    keptAt: list.keptAt,
    failed: list.failed,
    retry: () => void list.retry(),
    handleSelect,
    handleDelete,
  };
}
