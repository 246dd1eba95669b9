/** Marks the one message that hands the page its end of the app's channel. */
export const BRIDGE_HANDOVER = 'lexavo-bridge';

/**
 * The bridge inside an HTML page the app shows: it takes the first channel port the
 * app hands it at load, then carries out the app's named commands that arrive on
 * it (jump to an anchor, find a text and bring it to the middle of the screen, take
 * the reader's style). It runs no text it is sent, and it adds no element to the
 * page, so counts such as document.getElementsByTagName('a') stay those of the
 * page itself. A long text that was held back after its first screens (see
 * lib/first_screen.ts) is put in place by it right after the first paint, or at
 * once when a jump or a find needs it sooner.
 *
 * The app's content policy allows this script by its hash (see vite.config.ts), so
 * its text must stay exactly as it is here.
 */
export const BRIDGE_SCRIPT =
  "(function(){var rest=document.getElementById('lexavo-rest');" +
  "function release(){if(rest){var r=rest;rest=null;r.insertAdjacentHTML('afterend',JSON.parse(r.textContent));r.remove();}}" +
  'if(rest)requestAnimationFrame(function(){setTimeout(release,0);});' +
  "var port=null;window.addEventListener('message',function(e){" +
  `if(port||e.source!==window.parent||!e.data||e.data.kind!=='${BRIDGE_HANDOVER}'||!e.ports||!e.ports[0])return;` +
  'port=e.ports[0];port.onmessage=function(m){var d=m.data;try{' +
  "if(d.command==='jump'){release();var a=document.getElementsByTagName('a')[d.position];if(a)a.scrollIntoView();}" +
  "else if(d.command==='find'){release();if(self.find(String(d.text),true)){var sel=getSelection();" +
  'if(sel.rangeCount){var b=sel.getRangeAt(0).getBoundingClientRect();scrollBy(0,b.top+b.height/2-innerHeight/2);}}}' +
  "else if(d.command==='style'){var s=document.getElementById('lexavo-reading');" +
  "if(!s){s=document.createElement('style');s.id='lexavo-reading';(document.head||document.documentElement).appendChild(s);}" +
  's.textContent=String(d.css);}' +
  '}catch(err){console.debug(err);}};});})();';
