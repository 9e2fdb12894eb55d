/** The signed-in customer of the unit tests, as stored under "User". */
export const customer = {
  id: 'u-1',
  firstName: 'Ayesha',
  lastName: 'Khan',
  email: 'ayesha@example.com',
  phoneNumber: '923001234567',
  city: 'Lahore',
  countryName: 'Pakistan',
  isGuest: false,
  isConverted: true,
  topics: ['all'],
};

/** The guest the app stores under "User" on a first start. */
export const guest = {
  id: '1767000000000',
  isGuest: true,
  firstName: 'Guest',
  lastName: '700',
  topics: ['all', 'guest'],
};
