// zod's mini build: its schemas are built with functions rather than chained methods, so the app's scripts hold
// the schema kinds the readers use and not every method of every kind.
import { z } from 'zod/mini';
// The English messages, imported alone: the locale index would bring every language along.
import en from 'zod/v4/locales/en.js';

// The mini build loads no messages of its own. Each schema reads a handful of service answers in a session:
// compiling a parser for every object shape on its first use costs more than it ever saves (and needs
// `new Function`).
z.config({ ...en(), jitless: true });

export { z };
