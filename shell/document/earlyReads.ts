/**
 * Reads the home's document starts from its head, before any bundle: the slider's videos and banners. The
 * first slide's picture is what a phone shows largest, and it is on its way while the bundles still
 * download; the first reads of the two take the answers as their own (see `fetchAds`).
 */
import { languageStorageKey, supportedLocales } from "@/core/i18n/locales";

/** An early read serves a screen that opens within this long of it; a later screen reads afresh. */
export const EARLY_READ_MS = 10_000;

/** Where the head script leaves its reads for the page's code. */
export const earlyReadsKey = "__tolvaEarlyReads";

/** Reads started from the head: when they started, and each answer's body by API path (null when none came). */
export interface EarlyReads {
  startedAt: number;
  reads: Record<string, Promise<unknown> | undefined>;
}

/**
 * The inline script of the home's document: it reads the slider's videos and banners in the stored language
 * (the one the page starts in), leaves the reads for the page's code, and preloads the first slide's picture
 * (the first video's poster, else the first banner) when it is one of the site's own. It runs in the head
 * before any bundle, so it is written out whole.
 */
export const earlySlideReadsScript = `(function(){var l=null;try{l=localStorage.getItem(${JSON.stringify(languageStorageKey)})}catch(e){}
if(${JSON.stringify(supportedLocales)}.indexOf(l)<0)l=${JSON.stringify(supportedLocales[0])};
var reads={};window[${JSON.stringify(earlyReadsKey)}]={startedAt:Date.now(),reads:reads};
function read(position){var path="/site/ads?position="+position+"&language="+l;return reads[path]=fetch("/api/v1"+path,{headers:{lang:l},credentials:"same-origin"}).then(function(r){return r.ok?r.json():null}).catch(function(){return null})}
function list(a){var d=a&&typeof a==="object"?a.data:null;return Array.isArray(d)?d:[]}
var videos=read("Home_Video"),banners=read("INDEX_BANNER");
videos.then(function(a){var v=list(a);return v.length?v:banners.then(list)}).then(function(s){var f=s[0],p=f&&typeof f==="object"?f.img_url:null;
if(typeof p!=="string"||p.charAt(0)!=="/"||p.charAt(1)==="/"||p.charAt(1)==="\\\\")return;
var e=document.createElement("link");e.rel="preload";e.as="image";e.href=p;e.setAttribute("fetchpriority","high");document.head.appendChild(e)})})();`;

/**
 * The body of the head's read of `path`, once: null when there was none for this path, or the reads are
 * older than `maxAgeMs` (a screen drawn that late reads afresh). The body itself is null when no good
 * answer came.
 */
export function takeEarlyRead(path: string, maxAgeMs = EARLY_READ_MS): Promise<unknown> | null {
  const early = (window as unknown as Record<string, EarlyReads | undefined>)[earlyReadsKey];
  const body = early?.reads[path];
  if (!early || !body) return null;
  early.reads[path] = undefined;
  return Date.now() - early.startedAt < maxAgeMs ? body : null;
}
