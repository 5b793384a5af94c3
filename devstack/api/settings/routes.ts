// GET /configurations/settings, /configurations/countries, /configurations/country/:code (public).
import { Country, State } from 'country-state-city';
import type { FastifyPluginAsync } from 'fastify';
import { PUBLIC_ROUTE, type ApiContext } from '../context';
import { notFound } from '../errors';

/**
 * Serves the tag settings from the records and the country data from the country-state-city
 * package, with all three routes marked public. Countries and subregions are reduced to a name and
 * a code.
 */
export const settingsRoutes =
  ({ records }: ApiContext): FastifyPluginAsync =>
  async (app) => {
    app.get('/configurations/settings', PUBLIC_ROUTE, async () => records.settings.settings());

    app.get('/configurations/countries', PUBLIC_ROUTE, async () =>
      Country.getAllCountries().map((c) => ({ name: c.name, code: c.isoCode })),
    );

    app.get<{ Params: { code: string } }>('/configurations/country/:code', PUBLIC_ROUTE, async (req) => {
      const code = req.params.code.toUpperCase();
      // Codes are upper-cased first, so de finds DE, while a three-letter DEU fails the pattern
      // and ends in the not-found answer without a lookup.
      const country = /^[A-Z]{2}$/.test(code) ? Country.getCountryByCode(code) : undefined;
      if (!country) throw notFound('Country not found');
      return {
        name: country.name,
        code: country.isoCode,
        subregions: State.getStatesOfCountry(code).map((s) => ({ name: s.name, code: s.isoCode })),
      };
    });
  };
