console.log('reference backend: not built yet');
