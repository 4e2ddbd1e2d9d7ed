import { section } from '../texts.ts';

/**
 * The about-us page. The company's name and tagline come from the settings,
 * written in at build between the parts around them (`whoBefore`, name,
 * `whoAfter`, tagline, `promise`; `welcome`, name, `welcomeEnd`).
 */
export const aboutUsPageTexts = section('aboutUsPage', {
  welcome: 'Welcome to ',
  welcomeEnd: '',
  intro: 'An independent real-estate agency working across Bharat.',
  whoBefore:
    'Whether you are buying your first flat, selling a family house, looking for tenants or searching for a place to rent, ',
  whoAfter:
    ' works for you. We help people who have lived in their city all their lives and people who have just arrived, and we treat a studio on the edge of town with the same care as a villa in its centre. ',
  promise: ': that is the promise behind every listing we publish.',
  team: 'Everyone on our team lives and works in the cities we serve. They know the localities street by street, the projects that are coming up and the prices that are fair, and they are reachable around the clock, on weekdays and holidays alike, because a move rarely waits for office hours.',
  chooseBefore: 'When you choose ',
  chooseAfter: ', you choose people who stay with you from the first visit to the day you hold the keys.',
  buying: 'Buying',
  selling: 'Selling',
  renting: 'Renting',
  closing: 'Have a question about property? Write to us or call us at any time; we are glad to help.',
});
