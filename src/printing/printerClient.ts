// The phone's Bluetooth Classic module; the web form prints to the virtual printer.
export { bluetoothClient as printerClient } from '../platform/bluetooth';
