// Before the first paint: a page to be shown in Hindi stays unseen until its Hindi texts are
// written in (`src/core/texts/language.ts` reads the same choice and ends the wait).
(function () {
  try {
    var chosen = localStorage.getItem('velmora-language');
    var phone = (navigator.languages && navigator.languages[0]) || navigator.language || '';
    var language = chosen === 'hi' || chosen === 'en' ? chosen : /^hi\b/i.test(phone) ? 'hi' : 'en';
    if (language === 'hi') {
      document.documentElement.lang = 'hi';
      document.documentElement.classList.add('texts-pending');
    }
  } catch {
    // No storage to read: the page shows in English.
  }
})();
