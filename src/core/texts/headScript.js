// Before the first paint: the page is shown in the member's language. For Hindi, with the copy of
// the Hindi texts this build keeps on the phone (`src/core/texts/language.ts` writes it), each text
// the page names is written in Hindi as the page is parsed; without one, the page stays unseen
// until its code has written them in. Either way the files that write them in are fetched at once.
(function () {
  try {
    var chosen = localStorage.getItem('velmora-language');
    var phone = (navigator.languages && navigator.languages[0]) || navigator.language || '';
    var language = chosen === 'hi' || chosen === 'en' ? chosen : /^hi\b/i.test(phone) ? 'hi' : 'en';
    if (language !== 'hi') return;
    var root = document.documentElement;
    root.lang = 'hi';
    var script = document.currentScript;
    var files = ((script && script.getAttribute('data-hindi')) || '').split(' ');
    for (var i = 0; i < files.length; i++) {
      if (files[i] === '') continue;
      var link = document.createElement('link');
      var font = /\.woff2$/.test(files[i]);
      link.rel = font ? 'preload' : 'modulepreload';
      if (font) link.as = 'font';
      link.href = files[i];
      link.crossOrigin = 'anonymous';
      document.head.appendChild(link);
    }
    var build = (script && script.getAttribute('data-build')) || '';
    var kept = null;
    try {
      kept = JSON.parse(localStorage.getItem('velmora-language-texts') || 'null');
    } catch {
      kept = null;
    }
    if (build !== '' && kept && kept.build === build && kept.texts) {
      writeWhileParsed(kept.texts);
      return;
    }
    root.classList.add('texts-pending');
    // Should the page's code never come (a link lost before it), the page is shown as it is.
    setTimeout(function () {
      root.classList.remove('texts-pending');
    }, 4000);
  } catch {
    // No storage to read: the page shows in English.
  }

  function writeWhileParsed(texts) {
    var attributes = [
      ['data-t-placeholder', 'placeholder'],
      ['data-t-label', 'aria-label'],
      ['data-t-title', 'title'],
      ['data-t-alt', 'alt'],
      ['data-t-value', 'value'],
    ];
    function textOf(reference) {
      var dot = reference ? reference.indexOf('.') : -1;
      if (dot < 1) return null;
      var section = texts[reference.slice(0, dot)];
      var text = section && section[reference.slice(dot + 1)];
      return typeof text === 'string' ? text : null;
    }
    // An element's own text: named by its key, or a setting's sentence carried beside it.
    function ownText(element) {
      return element.getAttribute('data-t-hi') || textOf(element.getAttribute('data-t'));
    }
    function writeElement(element) {
      for (var i = 0; i < attributes.length; i++) {
        var text = textOf(element.getAttribute(attributes[i][0]));
        if (text !== null) element.setAttribute(attributes[i][1], text);
      }
      var own = ownText(element);
      if (own !== null && element.textContent !== '' && element.textContent !== own)
        element.textContent = own;
    }
    var title = document.querySelector('title[data-t]');
    var titleText = title && textOf(title.getAttribute('data-t'));
    if (titleText) {
      var company = document.title.split(' · ').slice(1).join(' · ');
      document.title = company ? titleText + ' · ' + company : titleText;
    }
    // An element comes before its text: the text is replaced as it comes.
    function written(records) {
      for (var r = 0; r < records.length; r++) {
        var added = records[r].addedNodes;
        for (var n = 0; n < added.length; n++) {
          var node = added[n];
          if (node.nodeType === 1) {
            if (node.hasAttributes()) writeElement(node);
            var inside = node.querySelectorAll(
              '[data-t],[data-t-hi],[data-t-placeholder],[data-t-label],[data-t-title],[data-t-alt],[data-t-value]',
            );
            for (var k = 0; k < inside.length; k++) writeElement(inside[k]);
          } else if (node.nodeType === 3 && node.parentElement) {
            var own = ownText(node.parentElement);
            if (own !== null && node.data !== own) node.parentElement.textContent = own;
          }
        }
      }
    }
    var observer = new MutationObserver(written);
    observer.observe(document.documentElement, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', function () {
      written(observer.takeRecords());
      observer.disconnect();
    });
  }
})();
