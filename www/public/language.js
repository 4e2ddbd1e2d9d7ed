// Before the first paint: a page to be shown in Hindi stays unseen until its Hindi texts are
// written in (`src/core/texts/language.ts` reads the same choice and ends the wait); the files
// that write them in are fetched at once.
(function () {
  try {
    var chosen = localStorage.getItem('velmora-language');
    var phone = (navigator.languages && navigator.languages[0]) || navigator.language || '';
    var language = chosen === 'hi' || chosen === 'en' ? chosen : /^hi\b/i.test(phone) ? 'hi' : 'en';
    if (language !== 'hi') return;
    var root = document.documentElement;
    root.lang = 'hi';
    root.classList.add('texts-pending');
    // Should the page's code never come (a link lost before it), the page is shown as it is.
    setTimeout(function () {
      root.classList.remove('texts-pending');
    }, 4000);
    var script = document.currentScript;
    var files = ((script && script.getAttribute('data-hindi')) || '').split(' ');
    for (var i = 0; i < files.length; i++) {
      if (files[i] === '') continue;
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = files[i];
      link.crossOrigin = 'anonymous';
      document.head.appendChild(link);
    }
  } catch {
    // No storage to read: the page shows in English.
  }
})();
