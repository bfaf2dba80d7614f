#!/usr/bin/env node
// Generates the stand-in backend's fixtures: the catalogue (countries, products,
// releases, articles, plans, users, documents) and the files it serves (release
// PDFs and page images, legal PDFs, an audio clip, flags, the default avatar).
// Output is deterministic: run it again and the same bytes come out.
//   node standin/scripts/make-fixtures.mjs
import { createHash, scryptSync } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PageContent, wrap, writePdf } from './lib/pdf.mjs';
import { Canvas, rgb } from './lib/png.mjs';
import { chimeWav } from './lib/wav.mjs';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const FILES = join(OUT, 'files');

// Deterministic randomness (mulberry32), so the committed output is reproducible.
let seed = 0x5eed1234;
/**
 * All random choices share this one state, so the order of calls is part of the output: an added,
 * removed or moved call changes every later pick, shuffle, password and PDF key. The final
 * division by 2^32 gives a value from 0 up to but not including 1.
 */
const rand = () => {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};
/**
 * Takes one draw per byte. writePdf gets this function as its source of file ids, keys, salts and
 * IVs, which makes the encrypted editions repeatable as well.
 */
const randomBytes = (n) => Buffer.from(Array.from({ length: n }, () => Math.floor(rand() * 256)));
const pick = (list) => list[Math.floor(rand() * list.length)];
/**
 * Fisher-Yates shuffle on a copy, so the constant lists keep their order. It takes one draw fewer
 * than the list has entries, however many of them the caller then uses.
 */
const shuffle = (list) => {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rand() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
};

/**
 * Creates missing parent folders first, since the output tree is deleted before the build and no
 * other step makes directories.
 */
const write = (path, data) => {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
};

// ---------------------------------------------------------------------------
// Catalogue data

const COUNTRIES = [
  { id: 1, name: 'Kenya', code: 'KE', currency: 'KES', single: 60, weekly: 350, monthly: 1200 },
  {
    id: 2,
    name: 'Uganda',
    code: 'UG',
    currency: 'UGX',
    single: 2000,
    weekly: 12000,
    monthly: 40000,
  },
  {
    id: 3,
    name: 'Tanzania',
    code: 'TZ',
    currency: 'TZS',
    single: 1500,
    weekly: 9000,
    monthly: 30000,
  },
  { id: 4, name: 'Rwanda', code: 'RW', currency: 'RWF', single: 700, weekly: 4000, monthly: 13000 },
];

/**
 * Rows are read by position: country code, name, key, frequency, brand colour, description. Row
 * order matters too. Ids count up from 201, so a row inserted in the middle renumbers those after
 * it, and the first row of each country is the one that gets the free trial plan. The demo
 * subscriptions need the keys NCHR_KE, KBDY_KE and CSTH_KE.
 */
const PRODUCTS = [
  [
    'KE',
    'Nairobi Chronicle',
    'NCHR_KE',
    'daily',
    '#b3121b',
    "Kenya's trusted daily: news, politics and county affairs.",
  ],
  [
    'KE',
    'Kenya Business Daily',
    'KBDY_KE',
    'daily',
    '#0b4f8a',
    'Markets, companies and the economy, every weekday.',
  ],
  [
    'KE',
    'The Coast Herald',
    'CSTH_KE',
    'daily',
    '#0f7c74',
    'News from Mombasa and the coastal counties.',
  ],
  [
    'KE',
    'Sunday Courier',
    'SCOU_KE',
    'weekly',
    '#5b2a86',
    'Long reads, analysis and the week in review.',
  ],
  ['KE', 'Mwangaza', 'MWNG_KE', 'daily', '#c75c00', 'Habari za kila siku kwa Kiswahili.'],
  [
    'UG',
    'Kampala Observer',
    'KOBS_UG',
    'daily',
    '#1d5e20',
    "Uganda's independent daily newspaper.",
  ],
  [
    'UG',
    'Lake Region Times',
    'LRTM_UG',
    'weekly',
    '#24608f',
    "The week's news from around Lake Victoria.",
  ],
  [
    'UG',
    'Entebbe Standard',
    'ESTD_UG',
    'daily',
    '#8a1538',
    'Politics, business and sport from Uganda.',
  ],
  ['TZ', 'Dar es Salaam Mirror', 'DSMR_TZ', 'daily', '#0d3b66', "Tanzania's morning paper."],
  [
    'TZ',
    'Kilimanjaro Tribune',
    'KTRB_TZ',
    'daily',
    '#7a4419',
    'News from the northern regions and beyond.',
  ],
  [
    'TZ',
    'Zanzibar Gazette',
    'ZGAZ_TZ',
    'weekly',
    '#00707a',
    "The isles' weekly: culture, trade and tourism.",
  ],
  [
    'TZ',
    'Uhuru Business Review',
    'UBRV_TZ',
    'weekly',
    '#3d3d8f',
    'Business and finance for East Africa.',
  ],
  ['RW', 'Kigali Times', 'KGTM_RW', 'daily', '#00639a', "Rwanda's daily news in English."],
  ['RW', 'Rwanda Ledger', 'RLDG_RW', 'weekly', '#2e7d32', 'The weekly business and policy paper.'],
];

/** Products whose editions are password-protected PDFs. */
const PROTECTED = new Set(['KBDY_KE']);

const HEADLINES = [
  'Parliament passes new budget after marathon sitting',
  'Long rains boost harvest hopes across the region',
  'Central bank holds lending rate steady',
  'New railway link cuts travel time by half',
  'Teachers welcome revised school calendar',
  'Farmers turn to solar pumps as fuel prices rise',
  'City council unveils plan to ease traffic',
  'Exporters eye new markets after trade deal',
  'Health ministry rolls out mobile clinics',
  'Tech hub draws young entrepreneurs to the capital',
  'Port records highest cargo volumes in a decade',
  'National team books place in continental finals',
  'Drought relief reaches northern counties',
  'Tea prices climb at weekly auction',
  'Water project brings relief to thousands',
  'Court rules on land dispute after ten years',
  'Tourism earnings rebound as visitors return',
  'Banks cut fees on mobile money transfers',
  'Regional leaders meet to discuss border trade',
  'Students shine in national examinations',
];

/**
 * The last entry is kept out of the rotation in renderRelease and used for a release's final page.
 * Each name must also be a key of STORY_HEADS.
 */
const SECTIONS = ['News', 'Business', 'Counties', 'World', 'Opinion', 'Sport'];

/**
 * An inner page takes three different headings from its section, so every list needs at least
 * three entries.
 */
const STORY_HEADS = {
  News: [
    'Residents demand better roads',
    'Police launch road safety drive',
    'New market opens its doors',
    'Youth group plants 10,000 trees',
  ],
  Business: [
    'Shilling steady against the dollar',
    'Start-up raises fresh funding',
    'Maize prices ease in markets',
    'Insurers post higher earnings',
  ],
  Counties: [
    'County hospital gets new wing',
    'Governor launches bursary fund',
    'Bridge repair reopens trade route',
    'Fish farmers count gains',
  ],
  World: [
    'Summit ends with climate pledge',
    'Markets rally on trade hopes',
    'Aid agencies appeal for funds',
    'Election results announced',
  ],
  Opinion: [
    'Why our towns need more parks',
    'The promise of digital schools',
    'Farming is a business, not a chore',
    'Let us talk about road safety',
  ],
  Sport: [
    'Marathon stars prepare for season',
    'Local club wins league title',
    'Rugby sevens squad named',
    'Young boxer claims gold medal',
  ],
};

const SENTENCES = [
  'Officials said the work would be completed before the end of the year.',
  'Residents who spoke to this paper welcomed the move but asked for more consultation.',
  'The plan, first announced in March, has been delayed by funding problems.',
  'Analysts expect the decision to lift business confidence in the coming months.',
  'Traders at the market said prices had fallen for the third week running.',
  'The ministry said more than 40,000 households would benefit from the programme.',
  'Critics argue the budget does not do enough for small businesses.',
  'The committee will present its report to the House next week.',
  'Farmers in the area have been urged to plant early to take advantage of the rains.',
  'The company said it would hire 300 more workers by December.',
  'Local leaders called for calm as talks continued late into the night.',
  'Visitors to the park rose by a quarter compared with the same period last year.',
  'The new system allows customers to pay their bills from their phones.',
  'Coaches said the squad was in good shape ahead of the tournament.',
  'Engineers said the road would be open to traffic within six weeks.',
  'The report recommends more investment in training for young people.',
];

/**
 * Cutting a shuffled copy gives sentences that don't repeat within the paragraph. A count above
 * the 16 available would simply return all 16. Each call uses 15 draws whatever the count.
 */
const paragraph = (count) => shuffle(SENTENCES).slice(0, count).join(' ');

// ---------------------------------------------------------------------------
// Page layout: the same boxes drive the PDF page, its preview image and the articles.

const PAGE_W = 600;
const PAGE_H = 840;
const IMG_W = 360;
const IMG_H = 504;
/**
 * Preview pixels per PDF point: 360 / 600 = 0.6. The heights have the same ratio, 504 / 840, and
 * must keep it, because this one factor scales both axes.
 */
const S = IMG_W / PAGE_W;

const INK = [20, 20, 20];
const GREY = '#9a9a9a';

/** Draws one story box on the PDF page and the preview; returns its article. */
const drawStory = ({ pdf, img, box, heading, body, photo, headSize, articleId, pageNumber }) => {
  // Box positions are in PDF points measured from the page's top left. Everything drawn on the
  // preview is the same position multiplied by S.
  const pad = 6;
  let top = box.top + pad;
  const headLines = wrap(heading, headSize, 'F4', box.w - 2 * pad);
  for (const line of headLines) {
    // The step comes before the drawing because PageContent.text places the baseline, not the top
    // of the letters, at the given height.
    top += headSize * 1.05;
    pdf.text(box.x + pad, top, headSize, 'F4', line, INK);
  }
  // Preview: the heading in the pixel font, wrapped to the box.
  const scale = headSize >= 24 ? 2 : 1;
  // Counts six preview pixels per character at scale 1. A 560-point box with a 28-point heading
  // has 548 * 0.6 = 328.8 pixels and scale 2, so 27 characters fit; a 275-point box at scale 1
  // fits 26.
  const perLine = Math.max(4, Math.floor(((box.w - 2 * pad) * S) / (6 * scale)));
  const words = heading.toUpperCase().split(' ');
  let line = '';
  let py = (box.top + pad) * S;
  // Draws the collected line and moves down nine pixels per scale step. It resets the line, which
  // the loop below relies on when it starts the next one.
  const flush = () => {
    img.text((box.x + pad) * S, py, line, scale, '#141414');
    py += 9 * scale;
    line = '';
  };
  for (const word of words) {
    // The check for a non-empty line keeps a single word longer than perLine from flushing an
    // empty line first; such a word gets a line to itself.
    if (line && (line + ' ' + word).length > perLine) flush();
    line = line ? `${line} ${word}` : word;
  }
  if (line) flush();
  // The two headings wrap differently and can end at different heights. The lower end wins, with
  // the preview's converted back to points, so that the photo and body start at the same place in
  // both and cover neither heading.
  top = Math.max(top, py / S) + 8;
  if (photo) {
    // The photo shrinks when the heading is tall, so that 30 points stay free beneath it for body
    // text.
    const h = Math.min(photo, box.top + box.h - top - 30);
    pdf.rect(box.x + pad, top, box.w - 2 * pad, h, [190, 190, 185]);
    pdf.rect(box.x + pad + 10, top + h * 0.55, (box.w - 2 * pad) * 0.5, h * 0.35, [160, 165, 160]);
    img.fillRect((box.x + pad) * S, top * S, (box.w - 2 * pad) * S, h * S, '#bebeb9');
    img.fillRect(
      (box.x + pad + 10) * S,
      (top + h * 0.55) * S,
      (box.w - 2 * pad) * 0.5 * S,
      h * 0.35 * S,
      '#a0a5a0',
    );
    top += h + 10;
  }
  // Body text in two columns when the box is wide.
  const cols = box.w > 400 ? 3 : 1;
  const gap = 12;
  // A 560-point box is split into three columns of (548 - 24) / 3, about 174.7 points; a 275-point
  // box has a single column of 263.
  const colW = (box.w - 2 * pad - gap * (cols - 1)) / cols;
  // Tags become spaces rather than nothing, otherwise the last word of one paragraph would join
  // the first word of the next. The returned article keeps the markup.
  const lines = wrap(body.replace(/<[^>]+>/g, ' '), 9, 'F3', colW);
  const perCol = Math.max(1, Math.floor((box.top + box.h - top - pad) / 11));
  // Lines that do not fit in the columns are left off the page; the full text is still in the
  // returned article.
  lines.slice(0, perCol * cols).forEach((text, i) => {
    const col = Math.floor(i / perCol);
    const y = top + (i % perCol) * 11 + 9;
    const x = box.x + pad + col * (colW + gap);
    pdf.text(x, y, 9, 'F3', text, INK);
    // In the preview a grey bar stands for each body line. 4.2 points per character is close to
    // the 9 * 0.46 = 4.14 that textWidth uses for this font, so the bars end roughly where the
    // text does.
    const w = Math.min(colW, text.length * 4.2);
    img.fillRect(x * S, (y - 6) * S, w * S, Math.max(1, 4 * S), GREY);
  });
  // The story's box is returned as percentages of the page with two decimals, so it can be laid
  // over the page at any size: a width of 275 out of 600 becomes 45.83.
  const pct = (v, of) => Math.round((v / of) * 10000) / 100;
  return {
    pageNumber,
    width: pct(box.w, PAGE_W),
    height: pct(box.h, PAGE_H),
    top: pct(box.top, PAGE_H),
    leftValue: pct(box.x, PAGE_W),
    richMedia: { id: articleId, heading, body },
  };
};

/**
 * Every call shuffles anew and returns a different text for the same heading. The caller therefore
 * builds the body once per story and hands it to drawStory, which uses it for both the page and
 * the article.
 */
const articleBody = (heading) => {
  const paras = [paragraph(2), paragraph(3), paragraph(2)];
  return (
    `<p><strong>${heading}.</strong> ${paras[0]}</p>` +
    `<p>${paras[1]}</p>` +
    `<h4>What happens next</h4><p>${paras[2]}</p>`
  );
};

/**
 * Draws each page on a PageContent and a Canvas side by side. The PDF pages are returned undrawn
 * to bytes, for writePdf to assemble, while the previews are already encoded as PNG. The articles
 * are grouped by page number.
 */
const renderRelease = ({ product, release, pages, edition, price }) => {
  const pdfPages = [];
  const images = [];
  const articles = {};
  const brand = product.brand;
  for (let n = 1; n <= pages; n += 1) {
    const pdf = new PageContent(PAGE_W, PAGE_H);
    const img = new Canvas(IMG_W, IMG_H, ['#fbfaf6']);
    pdf.rect(0, 0, PAGE_W, PAGE_H, [251, 250, 246]);
    const list = [];
    let boxes;
    let articleNo = 0;
    // Release 5001, page 2, second story gives 500100 + 20 + 2 = 500122. Ids stay unique only
    // while a release has at most nine pages and a page at most nine stories.
    const nextId = () => release.id * 100 + n * 10 + (articleNo += 1);
    if (n === 1) {
      pdf.rect(0, 0, PAGE_W, 100, rgb(brand));
      img.fillRect(0, 0, IMG_W, 100 * S, brand);
      const title = product.name.toUpperCase();
      // Shrinks long names to fit about 540 points, counting 0.62 of the size per capital. The 17
      // letters of NAIROBI CHRONICLE would allow 51 and are capped at 44; the 21 of UHURU BUSINESS
      // REVIEW come out at about 41.5.
      const size = Math.min(44, 540 / (title.length * 0.62));
      pdf.text(30, 66, size, 'F4', title, [255, 255, 255]);
      // The pixel font needs a whole-number scale, because Canvas.text repeats each glyph pixel
      // that many times in both directions. The lower bound keeps a very long name from vanishing
      // at scale 0.
      const scale = Math.max(1, Math.min(3, Math.floor(230 / Canvas.textWidth(title, 1))));
      img.text(
        (IMG_W - Canvas.textWidth(title, scale)) / 2,
        (100 * S - 7 * scale) / 2,
        title,
        scale,
        '#ffffff',
      );
      const strap = `No. ${edition}   |   ${product.countryName}   |   ${price}`;
      pdf.text(30, 116, 9, 'F1', strap, [90, 90, 90]);
      // The runs of spaces around the bars are collapsed to save width in the pixel font.
      img.text(12, 104 * S, strap.replace(/\s+/g, ' '), 1, '#5a5a5a');
      pdf.rect(20, 122, 560, 1.5, rgb(brand));
      // The lead heading is the release description, so the catalogue entry and the front page
      // carry the same headline. The order of the boxes decides the article numbers.
      boxes = [
        {
          box: { x: 20, top: 130, w: 560, h: 420 },
          heading: release.description,
          headSize: 28,
          photo: 200,
        },
        { box: { x: 20, top: 560, w: 275, h: 250 }, heading: pick(STORY_HEADS.News), headSize: 15 },
        {
          box: { x: 305, top: 560, w: 275, h: 250 },
          heading: pick(STORY_HEADS.Business),
          headSize: 15,
        },
      ];
    } else {
      // The release id shifts the starting section so that releases differ. For release 5001, page
      // 2 gives (0 + 5001) % 5 = 1, Business, and page 3 gives Counties.
      const section =
        n === pages ? 'Sport' : SECTIONS[(n - 2 + release.id) % (SECTIONS.length - 1)];
      pdf.rect(0, 0, PAGE_W, 40, rgb(brand));
      img.fillRect(0, 0, IMG_W, 40 * S, brand);
      pdf.text(24, 27, 16, 'F2', section.toUpperCase(), [255, 255, 255]);
      img.text(10, (40 * S - 7) / 2, section.toUpperCase(), 1, '#ffffff');
      pdf.text(420, 27, 9, 'F1', product.name, [255, 255, 255]);
      // Shuffling once and taking the first three keeps a heading from appearing twice on the same
      // page, which three separate picks could not ensure.
      const heads = shuffle(STORY_HEADS[section]);
      boxes = [
        { box: { x: 20, top: 55, w: 560, h: 345 }, heading: heads[0], headSize: 22, photo: 150 },
        { box: { x: 20, top: 410, w: 275, h: 400 }, heading: heads[1], headSize: 15, photo: 90 },
        { box: { x: 305, top: 410, w: 275, h: 400 }, heading: heads[2], headSize: 15 },
      ];
    }
    for (const { box, heading, headSize, photo } of boxes) {
      list.push(
        drawStory({
          pdf,
          img,
          box,
          heading,
          body: articleBody(heading),
          photo,
          headSize,
          articleId: nextId(),
          pageNumber: n,
        }),
      );
    }
    pdf.text(PAGE_W / 2 - 14, PAGE_H - 12, 8, 'F1', `Page ${n}`, [110, 110, 110]);
    img.fillRect(IMG_W / 2 - 8, IMG_H - 5, 16, 1, GREY);
    articles[String(n)] = list;
    pdfPages.push(pdf);
    images.push(img.toPng());
  }
  return { pdfPages, images, articles };
};

// ---------------------------------------------------------------------------
// Legal documents, flags, avatar, audio

const legalPdf = (title, sections) => {
  const pages = [];
  let page = null;
  let top = 0;
  // Starts a page with its banner and moves the shared position back to 90, below the 60-point
  // banner. Both page and top are replaced, so callers must read them again afterwards.
  const newPage = () => {
    page = new PageContent(595, 842);
    pages.push(page);
    page.rect(0, 0, 595, 60, [11, 79, 138]);
    page.text(40, 38, 18, 'F2', `Vastel ePaper - ${title}`, [255, 255, 255]);
    top = 90;
  };
  newPage();
  page.text(40, top, 9, 'F1', 'Last updated: 1 March 2025', [90, 90, 90]);
  top += 24;
  for (const [heading, text] of sections) {
    // A heading at the limit of 760 still has room for two lines beneath it, at 778 and 791,
    // before the text limit of 800. This keeps a heading from standing alone at the foot of a
    // page.
    if (top > 760) newPage();
    page.text(40, top, 13, 'F2', heading, [20, 20, 20]);
    top += 18;
    for (const line of wrap(text, 10, 'F3', 515)) {
      if (top > 800) newPage();
      page.text(40, top, 10, 'F3', line, [20, 20, 20]);
      top += 13;
    }
    top += 12;
  }
  // The footers come last because the total number of pages is not known until all text has been
  // placed.
  pages.forEach((p, i) => p.text(280, 830, 8, 'F1', `${i + 1} / ${pages.length}`, [110, 110, 110]));
  return writePdf({ pages, title, random: randomBytes });
};

/**
 * The PDFs are built in memory here, before the old output is removed, and written near the end.
 * Each one draws random bytes for its file id, so adding a document changes the random values of
 * all releases. The keys become file names and must match the links in the catalogue's documents.
 */
const LEGAL = {
  'privacy-policy.pdf': legalPdf('Privacy Policy', [
    [
      '1. Who we are',
      'Vastel Media publishes the digital editions of its newspapers through the Vastel ePaper app. This policy explains what personal data we collect when you use the app and how we use it.',
    ],
    [
      '2. What we collect',
      'We collect the details you give us when you create an account: your name, e-mail address and, if you choose, your phone number and profile photo. When you buy a plan we keep a record of the purchase. We do not store your card details; card payments are handled by our payment provider.',
    ],
    [
      '3. How we use it',
      'We use your data to let you sign in, to give you access to the editions you have bought, to send you the notifications you have agreed to, and to improve the app. We use anonymous usage statistics to understand which features are used.',
    ],
    [
      '4. Your rights',
      'You may ask for a copy of your data, ask us to correct it, or ask us to delete your account at any time from the Account screen. We will confirm your request by e-mail.',
    ],
    ['5. Contact', 'Write to privacy@vastel.example with any question about this policy.'],
  ]),
  'terms-and-conditions.pdf': legalPdf('Terms & Conditions', [
    [
      '1. The service',
      'The Vastel ePaper app lets you read the digital replica editions of our newspapers. Some editions are free; others need a plan.',
    ],
    [
      '2. Your account',
      'You are responsible for keeping your password safe. One account may be signed in on one device at a time; signing in on a new device ends the session on the previous one.',
    ],
    [
      '3. Plans and payment',
      'Plans are paid by mobile money or by card. A one-time plan gives access for its stated period. A recurring plan renews automatically until you cancel it from the My Plans screen.',
    ],
    [
      '4. Use of content',
      'The editions are for your personal use. You may not copy, resell or redistribute them.',
    ],
    [
      '5. Changes',
      'We may change these terms. We will tell you in the app before a change takes effect.',
    ],
    [
      '6. Law',
      'These terms are governed by the laws of the country in which you bought your plan.',
    ],
  ]),
};

/**
 * Later shapes paint over earlier ones, so the order of the calls is part of each design. A code
 * without a branch of its own gets the last design.
 */
const flag = (code) => {
  const c = new Canvas(64, 44, ['#ffffff']);
  if (code === 'KE') {
    c.fillRect(0, 0, 64, 13, '#000000');
    c.fillRect(0, 13, 64, 2, '#ffffff');
    c.fillRect(0, 15, 64, 14, '#bb0000');
    c.fillRect(0, 29, 64, 2, '#ffffff');
    c.fillRect(0, 31, 64, 13, '#006600');
    // An ellipse centred at (32, 22), reaching 7 pixels to each side and 14 up and down.
    c.fillWhere((x, y) => ((x - 32) / 7) ** 2 + ((y - 22) / 14) ** 2 <= 1, '#bb0000');
    c.fillRect(30, 10, 4, 24, '#000000');
  } else if (code === 'UG') {
    // Six bands do not divide 44 evenly. Starts are rounded to 0, 7, 15, 22, 29 and 37, and each
    // band is 8 high, so neighbours touch or overlap by a pixel and leave no gap. The last one is
    // clipped at the bottom edge.
    ['#000000', '#fcdc04', '#d90000', '#000000', '#fcdc04', '#d90000'].forEach((col, i) =>
      c.fillRect(0, Math.round((i * 44) / 6), 64, Math.ceil(44 / 6), col),
    );
    c.fillCircle(32, 22, 9, '#ffffff');
  } else if (code === 'TZ') {
    // The dividing line runs from the bottom left to the top right: y is 44 at x = 0 and would
    // reach 0 at x = 64.
    c.fillWhere((x, y) => y < 44 - (x * 44) / 64, '#1eb53a');
    c.fillWhere((x, y) => y >= 44 - (x * 44) / 64, '#00a3dd');
    // The wider yellow band must come before the black one, which covers its middle and leaves
    // about three pixels of yellow, measured vertically, on either side.
    c.fillWhere((x, y) => Math.abs(y - (44 - (x * 44) / 64)) < 9, '#fcd116');
    c.fillWhere((x, y) => Math.abs(y - (44 - (x * 44) / 64)) < 6, '#000000');
  } else {
    c.fillRect(0, 0, 64, 22, '#00a1de');
    c.fillRect(0, 22, 64, 11, '#fad201');
    c.fillRect(0, 33, 64, 11, '#20603d');
    c.fillCircle(50, 10, 5, '#e5be01');
  }
  return c.toPng();
};

const avatar = () => {
  const c = new Canvas(128, 128, ['#d9dde3']);
  c.fillCircle(64, 48, 24, '#8b95a3');
  // The shoulders are the upper half of an ellipse centred on the bottom edge. Its top is at 128 -
  // 46 = 82, ten pixels below the head, which ends at 48 + 24 = 72.
  c.fillWhere((x, y) => y > 80 && ((x - 64) / 44) ** 2 + ((y - 128) / 46) ** 2 <= 1, '#8b95a3');
  return c.toPng();
};

// ---------------------------------------------------------------------------
// Build

rmSync(OUT, { recursive: true, force: true });

/**
 * Every country code must exist in COUNTRIES, or reading the name fails here and stops the build.
 */
const products = PRODUCTS.map(
  ([countryCode, name, evolokKey, frequency, brand, description], i) => ({
    id: 201 + i,
    name,
    description,
    countryCode,
    evolokKey,
    frequency,
    brand,
    countryName: COUNTRIES.find((c) => c.code === countryCode).name,
  }),
);

const releases = [];
const articles = {};
/**
 * The list is doubled to 40 entries, so each headline can serve two releases before the sequence
 * starts over.
 */
const headlines = shuffle([...HEADLINES, ...HEADLINES]);
let releaseId = 5001;
for (const product of products) {
  const country = COUNTRIES.find((c) => c.code === product.countryCode);
  // Day counts are stored instead of dates, so the output does not depend on the day it is built.
  // The product id staggers them: daily product 201 gets 1, 2, 3, 8, 15 and 22, while weekly
  // product 211 starts at 3.
  const offsets =
    product.frequency === 'daily'
      ? [0, 1, 2, 7, 14, 21].map((d) => d + (product.id % 2))
      : [2, 9, 16, 23, 30].map((d) => d + (product.id % 3));
  const pages = product.frequency === 'daily' ? 4 : 3;
  offsets.forEach((dayOffset, i) => {
    const id = releaseId;
    releaseId += 1;
    // 7 and 40 share no factor, so 40 consecutive release ids reach every slot once. Release 5001
    // takes slot 7 and 5002 takes slot 14.
    const description = headlines[(id * 7) % headlines.length];
    const release = { id, description };
    // Numbers fall as the day offset grows, so older releases have lower ones. Product 201 starts
    // at 1000 + 603 = 1603 and goes down by 1; a weekly product goes down by 7.
    const edition = 1000 + product.id * 3 - i * (product.frequency === 'daily' ? 1 : 7);
    const price = `${country.currency} ${country.single}`;
    const rendered = renderRelease({ product, release, pages, edition, price });
    // For KBDY_KE this gives "kbdy-" and eight hex digits. The same value locks the PDF and is
    // stored as documentPassword, so readers of the catalogue can open the file. Only protected
    // products draw these bytes, so changing PROTECTED alters the random values of later releases.
    const password = PROTECTED.has(product.evolokKey)
      ? `${product.evolokKey.slice(0, 4).toLowerCase()}-${randomBytes(4).toString('hex')}`
      : '';
    // Kept relative to the files folder, because the same string also forms the paths stored in
    // the catalogue.
    const dir = `releases/${product.evolokKey}`;
    write(
      join(FILES, dir, `${id}.pdf`),
      writePdf({
        pages: rendered.pdfPages,
        title: `${product.name} - edition ${edition}`,
        password: password || undefined,
        random: randomBytes,
      }),
    );
    // File numbers start at 1 to match the page numbers in the articles. A client joins s3Url, the
    // page number and the extension, as in releases/NCHR_KE/5001/page-1.png.
    rendered.images.forEach((png, p) =>
      write(join(FILES, dir, String(id), `page-${p + 1}.png`), png),
    );
    articles[String(id)] = rendered.articles;
    releases.push({
      id,
      productId: product.id,
      evolokKey: product.evolokKey,
      name: product.name,
      description,
      dayOffset,
      edition,
      pages,
      fileUrl: `${dir}/${id}.pdf`,
      documentPassword: password,
      s3Url: `${dir}/${id}/page-`,
      extension: '.png',
    });
  });
}

const plans = {};
let planId = 901;
for (const product of products) {
  const country = COUNTRIES.find((c) => c.code === product.countryCode);
  // The locale is fixed so that the machine's settings cannot change the output: 40000 becomes
  // "UGX 40,000".
  const money = (amount) => `${country.currency} ${amount.toLocaleString('en-US')}`;
  const list = [];
  // Compares object identity with the first product found for the country, so each country has
  // exactly one free trial, on its first product in the list.
  const isFirst = products.find((p) => p.countryCode === product.countryCode) === product;
  if (isFirst) {
    list.push({
      id: planId++,
      title: 'Free Trial',
      name: '7-Day Free Trial',
      description: `Read every edition of ${product.name} free for 7 days.`,
      period: 7,
      cost: 0,
      currency: country.currency,
      price: 0,
      localizedPrice: 'Free',
      type: 'free',
    });
  }
  // Plan ids follow the order in which these objects are evaluated. The first product has 901 for
  // its trial and 902 to 904 here; the second, which has no trial, has 905 to 907.
  list.push(
    {
      id: planId++,
      title: 'Single Edition',
      name: `${product.name} - One Day`,
      description: 'Read one edition, yours for a day.',
      period: 1,
      cost: country.single,
      currency: country.currency,
      price: country.single,
      localizedPrice: money(country.single),
      type: 'one-time',
    },
    {
      id: planId++,
      title: 'Weekly',
      name: `${product.name} - 7 Days`,
      description: 'Every edition for a week.',
      period: 7,
      cost: country.weekly,
      currency: country.currency,
      price: country.weekly,
      localizedPrice: money(country.weekly),
      type: 'one-time',
    },
    {
      id: planId++,
      title: 'Monthly',
      name: `${product.name} - Monthly`,
      description: 'Every edition, renewed each month until you cancel.',
      period: 30,
      cost: country.monthly,
      currency: country.currency,
      price: country.monthly,
      localizedPrice: money(country.monthly),
      type: 'recurring',
    },
  );
  plans[product.evolokKey] = list;
}

// Demo accounts. Their password is DEMO_PASSWORD below (documented in standin/README.md).
const DEMO_PASSWORD = 'Vastel#2024';
/**
 * The result has the form scrypt:salt:hash, so a salt must not contain a colon. The salt is used
 * as plain text, not decoded, and the cost settings are Node's defaults. They are not recorded in
 * the string, so a check has to use the same ones. Fixed salts keep the output repeatable.
 */
const passwordHash = (password, salt) =>
  `scrypt:${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
const users = [
  {
    id: 101,
    name: 'Amina',
    surname: 'Wanjiru',
    email: 'amina.wanjiru@example.com',
    phone: '0712345678',
    can_notify: 1,
    country: 'KE',
    passwordHash: passwordHash(DEMO_PASSWORD, 'amina-salt'),
  },
  {
    id: 102,
    name: 'Brian',
    surname: 'Okello',
    email: 'brian.okello@example.com',
    phone: '0772123456',
    can_notify: 0,
    country: 'UG',
    passwordHash: passwordHash(DEMO_PASSWORD, 'brian-salt'),
    googleAccessToken: 'standin-google-access-token-brian',
  },
];

/**
 * The plans are looked up because their ids depend on the product list. A missing product or plan
 * makes the build fail here or where the id is read.
 */
const kenyaMonthly = plans.NCHR_KE.find((p) => p.type === 'recurring');
const businessWeekly = plans.KBDY_KE.find((p) => p.title === 'Weekly');
const coastSingle = plans.CSTH_KE.find((p) => p.title === 'Single Edition');
/**
 * Together with the plan periods, the offsets cover three cases, all for user 101. The monthly
 * plan is 20 days into its 30, the weekly one 3 days into its 7, and the one-day plan started 60
 * days ago, so its period has passed although its status is active.
 */
const subscriptions = [
  {
    id: 7001,
    userId: 101,
    planId: kenyaMonthly.id,
    identifier: 'SUB-7001-NCHR',
    startOffsetDays: -20,
    recurrent: true,
    status: 'active',
  },
  {
    id: 7002,
    userId: 101,
    planId: businessWeekly.id,
    identifier: 'SUB-7002-KBDY',
    startOffsetDays: -3,
    recurrent: false,
    status: 'active',
  },
  {
    id: 7003,
    userId: 101,
    planId: coastSingle.id,
    identifier: 'SUB-7003-CSTH',
    startOffsetDays: -60,
    recurrent: false,
    status: 'active',
  },
];

/**
 * Brand colour and country name serve only the drawing and are left out of the products; country
 * prices appear only through the plans. The {{origin}} marks are written as they stand, so whoever
 * serves the documents has to replace them.
 */
const catalog = {
  generatedBy: 'standin/scripts/make-fixtures.mjs',
  countries: COUNTRIES.map(({ id, name, code }) => ({ id, name, code, status: 'active' })),
  products: products.map(({ id, name, description, countryCode, evolokKey, frequency }) => ({
    id,
    name,
    description,
    countryCode,
    evolokKey,
    frequency,
    visibility: 'public',
  })),
  releases,
  plans,
  paymentMethods: [
    { identifier: '01HV8Z3K4M5N6P7Q8R9S0T1DPO', kind: 'card', name: 'DPO' },
    { identifier: '01HV8Z3K4M5N6P7Q8R9S0T2DPS', kind: 'card', name: 'DPO (staging)' },
    { identifier: '01HV8Z3K4M5N6P7Q8R9S0T3DUG', kind: 'card', name: 'DPO Uganda' },
    { identifier: '01HV8Z3K4M5N6P7Q8R9S0T4MPE', kind: 'mpesa', name: 'M-Pesa' },
    { identifier: '01HV8Z3K4M5N6P7Q8R9S0T5MPS', kind: 'mpesa', name: 'M-Pesa (staging)' },
    { identifier: '01HV8Z3K4M5N6P7Q8R9S0T6MPT', kind: 'mpesa', name: 'M-Pesa (test)' },
  ],
  coupons: [{ code: 'WELCOME10', percentOff: 10 }],
  cancelReasons: [
    { id: 1, name: 'Too expensive', description: 'The plan costs more than I want to pay.' },
    { id: 2, name: 'I read the news elsewhere', description: 'I get my news from another source.' },
    { id: 3, name: 'Not enough time', description: 'I do not have time to read the paper.' },
    { id: 4, name: 'Technical problems', description: 'The app does not work well for me.' },
    { id: 5, name: 'Other', description: 'Another reason.' },
  ],
  users,
  subscriptions,
  audio: { path: 'audio/article-brief.wav', contentType: 'audio/wav' },
  storage: [
    {
      name: 'Images/avatars/avatar.png',
      file: 'storage/Images/avatars/avatar.png',
      contentType: 'image/png',
      downloadTokens: 'standin-avatar-token',
    },
  ],
  documents: {
    'VEQ_APP_UPDATES/Current_Version': {
      version: '2.0.8',
      update_message:
        'A new version of Vastel ePaper is available with a faster reader and bug fixes.',
    },
    'FLAGS/Offline_Read': {
      show: true,
      title: 'Read Offline',
      message:
        'Editions you open stay on this device for 30 days, so you can read them without a connection.',
      type: 'info',
    },
    'LEGAL_DOCUMENTS/Privacy_Policy': {
      title: 'Privacy Policy',
      link: '{{origin}}/files/legal/privacy-policy.pdf',
    },
    'LEGAL_DOCUMENTS/Terms_&_Conditions': {
      title: 'Terms & Conditions',
      link: '{{origin}}/files/legal/terms-and-conditions.pdf',
    },
  },
};

for (const [name, data] of Object.entries(LEGAL)) write(join(FILES, 'legal', name), data);
// Flags are named by country code, so a client can find one from the code in the catalogue without
// a stored path.
for (const { code } of COUNTRIES) write(join(FILES, 'flags', `${code}.png`), flag(code));
// The path below the files folder must equal audio.path in the catalogue.
write(join(FILES, 'audio', 'article-brief.wav'), chimeWav());
// Goes beside the files folder, not inside it. The catalogue's storage entry names this path
// relative to the output folder.
write(join(OUT, 'storage', 'Images', 'avatars', 'avatar.png'), avatar());
write(join(OUT, 'catalog.json'), `${JSON.stringify(catalog, null, 2)}\n`);
// The articles' page maps, one release per line.
write(
  join(OUT, 'articles.json'),
  `{\n${Object.entries(articles)
    .map(([id, pages]) => `${JSON.stringify(id)}: ${JSON.stringify(pages)}`)
    .join(',\n')}\n}\n`,
);

/**
 * A short fingerprint for comparing two runs by eye. It covers the catalogue and the articles but
 * not the bytes of the PDFs, images or audio, so a change to the drawing alone can leave it the
 * same.
 */
const digest = createHash('sha256')
  .update(JSON.stringify([catalog, articles]))
  .digest('hex')
  .slice(0, 12);
console.log(`fixtures written to ${OUT} (catalog ${digest}, ${releases.length} releases)`);
