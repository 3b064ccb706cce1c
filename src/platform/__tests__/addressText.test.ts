import { addressFromParts, parseReverseAnswer, reverseGeocodeUrl, type AddressParts } from '../addressText';

describe('an address from its parts', () => {
  it.each<[string, AddressParts, string]>([
    [
      'every part',
      { streetNumber: '12', street: 'MG Road', district: 'Ashok Nagar', city: 'Bengaluru', region: 'Karnataka', postalCode: '560001', country: 'India' },
      '12 MG Road, Ashok Nagar, Bengaluru, Karnataka, 560001, India',
    ],
    ['parts missing or blank', { street: 'MG Road', district: null, city: ' ', region: 'Karnataka', country: 'India' }, 'MG Road, Karnataka, India'],
    ['a city that is also the region', { street: 'Anna Salai', city: 'Chennai', region: 'Chennai', country: 'India' }, 'Anna Salai, Chennai, India'],
    ['a place name without a street', { name: 'Tech Park', city: 'Pune' }, 'Tech Park, Pune'],
    ['nothing', {}, ''],
  ])('%s', (_, parts, text) => {
    expect(addressFromParts(parts)).toBe(text);
  });
});

describe('the Nominatim reverse protocol', () => {
  it('asks for one position in jsonv2', () => {
    expect(reverseGeocodeUrl('https://geo.example/', { latitude: 12.9716, longitude: -77.5 })).toBe(
      'https://geo.example/reverse?format=jsonv2&lat=12.9716&lon=-77.5',
    );
  });

  it.each<[string, unknown, ReturnType<typeof parseReverseAnswer>]>([
    ['a place', { display_name: '12 MG Road, Bengaluru', lat: '12.9716', lon: '77.5946' }, [{ formattedAddress: '12 MG Road, Bengaluru', position: { lat: 12.9716, lng: 77.5946 } }]],
    ['no place here', { error: 'Unable to geocode' }, []],
    ['an empty name', { display_name: '', lat: '1', lon: '2' }, []],
    ['coordinates that are not numbers', { display_name: 'X', lat: 'north', lon: '2' }, []],
    ['not an object', 'oops', []],
  ])('%s', (_, body, results) => {
    expect(parseReverseAnswer(body)).toEqual(results);
  });
});
