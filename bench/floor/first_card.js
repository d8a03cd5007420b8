/* global FLOOR_CONFIG */
(async () => {
  const config = FLOOR_CONFIG;
  const catalogueHeaders = { CUSTOMERID: config.customerId, 'Content-Type': 'application/json' };
  const page = await fetch(`/api/v1/apps/catalogues?id=${config.mainCatalogueId}&page=1&size=15`, {
    headers: catalogueHeaders,
  }).then((response) => response.json());
  const row = page._embedded.items[0];
  const items = await fetch(`${row._links.items.href}&page=1&size=20`, {
    headers: { ...catalogueHeaders, Authorization: '', 'x-api-key': config.apiKey },
  }).then((response) => response.json());
  const item = items._embedded.items[0];
  // The big-banner row's picture: the item's mobile banner, else its cover art.
  const address = (item.metaData && item.metaData.mobileBannerImage) || item.coverart.large;
  const image = document.createElement('img');
  image.dataset.floor = 'first-card';
  image.className = 'card';
  image.src = address;
  document.body.appendChild(image);
})();
