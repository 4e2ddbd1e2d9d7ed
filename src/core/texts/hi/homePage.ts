/*
 * Supplies the home page's Hindi words: the welcome, search, figures, projects, newsletter and
 * reviews.
 */
import type { Translation } from '../texts.ts';
import type { homePageTexts } from '../en/homePage.ts';

/**
 * searchLabel and search differ on purpose of use: one names what is searched, the other is the
 * bare verb; searchView is the noun for the view.
 */
export const homePage = {
  welcome: 'स्वागत है',
  searchLabel: 'प्रॉपर्टी खोजें',
  searchHint: 'अपना घर खोजें',
  search: 'खोजें',
  enquiryNow: 'अभी पूछताछ करें',
  cities: 'भारत में प्रॉपर्टी',
  figures: 'आँकड़ों में',
  projects: 'प्रोजेक्ट',
  listed: 'लिस्टेड प्रॉपर्टी',
  buyersTenants: 'ख़रीदार और किरायेदार',
  newProjects: 'नए प्रोजेक्ट',
  newsletter: 'हमारे न्यूज़लेटर के लिए साइन अप करें',
  email: 'ईमेल पता',
  emailHint: 'न्यूज़लेटर के लिए आपका ईमेल',
  subscribe: 'सब्सक्राइब करें',
  reviews: 'समीक्षाएँ',
  searchView: 'खोज',
  back: 'होम पर वापस',
  fieldHint: 'शहर, इलाका या प्रॉपर्टी',
  suggestions: 'सुझाव',
} satisfies Translation<typeof homePageTexts>;
