import ICAL from 'ical.js';

import { contactsFromVCard } from './vcard';

const file = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'UID:u-zoe',
  'N:Zed;Zoé;;;',
  'FN:Zoé Zed',
  'TEL;TYPE=CELL:+237 650 00 00 01',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:4.0',
  'N:Ndiaye;Amina;;;',
  'FN:Amina Ndiaye',
  'TEL;VALUE=uri:tel:+237-677-00-00-02',
  'EMAIL:amina@example.org',
  'EMAIL:amina.work@example.org',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:3.0',
  'UID:u-zoe',
  'N:;;;;',
  'EMAIL:nobody@example.org',
  'END:VCARD',
  '',
].join('\r\n');

describe('contacts of a vCard file', () => {
  it('reads names, numbers and addresses, sorted by first name, each id once', () => {
    expect(contactsFromVCard(ICAL, file)).toEqual([
      { id: 'card-3', name: '', phoneNumbers: [], emails: ['nobody@example.org'] },
      {
        id: 'card-2',
        name: 'Amina Ndiaye',
        phoneNumbers: ['+237-677-00-00-02'],
        emails: ['amina@example.org', 'amina.work@example.org'],
      },
      { id: 'u-zoe', name: 'Zoé Zed', phoneNumbers: ['+237 650 00 00 01'], emails: [] },
    ]);
  });

  it('reads a file of one card, taking the name from N when FN is missing', () => {
    const one = 'BEGIN:VCARD\nVERSION:3.0\nN:Diop;Awa;;;\nTEL:650\nEND:VCARD\n';
    expect(contactsFromVCard(ICAL, one)).toEqual([
      { id: 'card-1', name: 'Awa Diop', phoneNumbers: ['650'], emails: [] },
    ]);
  });

  it('refuses a text that is not a vCard file', () => {
    expect(() => contactsFromVCard(ICAL, 'name,phone\nAwa,650')).toThrow();
  });
});
