// Placeholder until the asset generator lands: it makes no files yet, so pictures and sounds 404.
console.log('[assets] generator not built yet; nothing generated');
