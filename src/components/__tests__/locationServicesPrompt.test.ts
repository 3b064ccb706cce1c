import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { alertTextOf } from '../locationServicesPrompt';

describe('the location-services question as a plain alert', () => {
  it.each<[string, string, { title: string; message: string }]>([
    [
      'the catalogue text: heading as title, breaks as line feeds, the link to nowhere left out',
      M.LOCATION_MESSAGE,
      { title: 'Use Location ?', message: 'This app wants to change your device settings:\n\nUse GPS, Wi-Fi, and cell network for location' },
    ],
    ['no heading: no title', 'Turn on <b>GPS</b>?<br>Now', { title: '', message: 'Turn on GPS?\nNow' }],
    ['a link that leads somewhere keeps its text', '<h3>Hi</h3>See <a href="https://example.com/help">help</a>', { title: 'Hi', message: 'See help' }],
    ['entities read as their characters', '<h2>Wi-Fi &amp; GPS</h2>&lt;on&gt; &quot;now&quot;', { title: 'Wi-Fi & GPS', message: '<on> "now"' }],
  ])('%s', (_, markup, expected) => {
    expect(alertTextOf(markup)).toEqual(expected);
  });
});
