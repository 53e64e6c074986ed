import { formalAddress } from './address';
import type { StringKey } from './en';
import { fr } from './fr';
import { tables } from './lookup';
import { quotations } from './quotations';

// Reviewed: the quotations are English study text carried word for word, not the app speaking.
const QUOTED = new Set<string>(Object.keys(quotations));

describe('the informal address', () => {
  it.each(Object.entries(tables).filter(([code]) => code !== 'en'))('%s speaks to the user informally in every text', (code, table) => {
    const formal = (Object.entries(table) as [StringKey, string][])
      .filter(([key]) => !QUOTED.has(key))
      .map(([key, text]) => [key, formalAddress(code, text)] as const)
      .filter(([, found]) => found.length > 0);
    expect(formal).toEqual([]);
  });

  it.each([
    // French: the pronoun, its possessives, and verbs in -ez with or without a pronoun.
    ['fr', 'Voulez-vous vraiment supprimer ?', ['Voulez', 'vous']],
    ['fr', 'Saisissez votre mot de passe.', ['Saisissez', 'votre']],
    ['fr', 'Laissez-vous du temps ; le vôtre compte.', ['Laissez', 'vous', 'vôtre']],
    ['fr', 'Vos données, si vous aimez.', ['Vos', 'vous', 'aimez']],
    ['fr', 'Veux-tu réessayer ? Mange assez, chez toi, et respire par le nez.', []],
    ['fr', 'Laisse-toi du temps : ton programme est prêt.', []],
    // German: capitalised Sie and Ihr count inside a sentence, not where any word has a capital.
    ['de', 'Bitte versuchen Sie es erneut.', ['Sie']],
    ['de', 'Die Anmeldung bei Ihrem Anbieter hat Ihnen nichts gebracht.', ['Ihrem', 'Ihnen']],
    ['de', 'Wähle ein Datum. Sie fügt es hinzu.', []],
    ['de', 'Sie lassen sich gut aufwärmen.', []],
    ['de', 'Mach die doppelte Menge: Sie lassen sich gut aufwärmen.', []],
    ['de', 'Frag sie, ob ihr Konto und ihre Daten da sind.', []],
    ['de', 'Sieh nach, ob das Sieb passt.', []],
    // Spanish and Portuguese: the formal pronouns, in any case and contraction.
    ['es', 'Usted puede volver a intentarlo; ¿ustedes también?', ['Usted', 'ustedes']],
    ['es', 'Puedes volver a intentarlo cuando quieras.', []],
    ['pt', 'O senhor pode tentar de novo, e a senhora também.', ['senhor', 'senhora']],
    ['pt', 'Obrigado, senhores, pela conta da senhora e do senhor.', ['senhores', 'senhora', 'senhor']],
    ['pt', 'Você pode tentar de novo.', []],
    // English has no formal address to slip into; a language the app does not know has no rules.
    ['en', 'Would you like to try again, Sir?', []],
    ['constructor', 'vous', []],
  ])('%s: %p gives %p away', (code, text, found) => {
    expect(formalAddress(code, text)).toEqual(found);
  });
});

describe('French typography', () => {
  it('sets a no-break space before every ? ! : ;', () => {
    // A plain space lets the mark wrap onto a line of its own. A colon between figures is a time.
    const unset = (text: string) => /[?!:;]/.test(text.replace(/\u00a0[?!:;]/g, '').replace(/\d:\d/g, ''));
    expect(Object.entries(fr).filter(([key, text]) => !QUOTED.has(key) && unset(text))).toEqual([]);
  });
});
