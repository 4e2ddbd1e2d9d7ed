/*
 * Hindi headings for search results, with {text} the words searched and {n} the count.
 */
import type { Translation } from '../texts.ts';
import type { searchResultsTexts } from '../en/searchResults.ts';

/**
 * `foundOne` and `foundMany` differ only in the verb ending, मिली and मिलीं.
 */
export const searchResults = {
  all: 'सभी प्रॉपर्टी',
  resultsFor: '“{text}” के नतीजे',
  allOne: 'सभी प्रॉपर्टी: {n} प्रॉपर्टी',
  allMany: 'सभी प्रॉपर्टी: {n} प्रॉपर्टी',
  noneFor: '“{text}” के लिए कोई प्रॉपर्टी नहीं मिली',
  foundOne: '“{text}” के लिए {n} प्रॉपर्टी मिली',
  foundMany: '“{text}” के लिए {n} प्रॉपर्टी मिलीं',
  searching: '“{text}” खोजा जा रहा है…',
  saveFirst: 'पहले कुछ खोजें, फिर खोज सहेजें.',
} satisfies Translation<typeof searchResultsTexts>;
