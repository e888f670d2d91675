import { z } from 'zod';

// Each schema reads a handful of service answers in a session: compiling a parser for every object shape on
// its first use costs more than it ever saves (and needs `new Function`).
z.config({ jitless: true });

export { z };
