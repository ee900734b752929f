/** Opens a web address in a new tab. */
export async function openAddress(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener');
}
