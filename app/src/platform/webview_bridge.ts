/** Marks the one message that hands the page its end of the app's channel. */
export const BRIDGE_HANDOVER = 'lexavo-bridge';

/**
 * The bridge inside an HTML page the app shows: it takes the first channel port the
 * app hands it at load, then carries out the app's named commands that arrive on
 * it (jump to an anchor, find a text, take the reader's style). It runs no text it is sent, and it adds no
 * element to the page, so counts such as document.getElementsByTagName('a') stay
 * those of the page itself.
 *
 * The app's content policy allows this script by its hash (see vite.config.ts), so
 * its text must stay exactly as it is here.
 */
export const BRIDGE_SCRIPT =
  "(function(){var port=null;window.addEventListener('message',function(e){" +
  `if(port||e.source!==window.parent||!e.data||e.data.kind!=='${BRIDGE_HANDOVER}'||!e.ports||!e.ports[0])return;` +
  'port=e.ports[0];port.onmessage=function(m){var d=m.data;try{' +
  "if(d.command==='jump'){var a=document.getElementsByTagName('a')[d.position];if(a)a.scrollIntoView();}" +
  "else if(d.command==='find'){self.find(String(d.text),true);}" +
  "else if(d.command==='style'){var s=document.getElementById('lexavo-reading');" +
  "if(!s){s=document.createElement('style');s.id='lexavo-reading';(document.head||document.documentElement).appendChild(s);}" +
  's.textContent=String(d.css);}' +
  '}catch(err){console.debug(err);}};});})();';
