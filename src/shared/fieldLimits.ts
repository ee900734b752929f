// The backend's length limits for what users type, so a field stops at the limit while typing
// instead of the backend refusing the text afterwards.
export const FIELD_LIMITS = {
  personName: 100,
  email: 254,
  password: 200,
  phone: 30,
  addressName: 100,
  address: 500,
  customerName: 100,
  notes: 1000,
} as const;
