import { teamsPicture } from './picture_layout';

const ADDRESSES = {
  teamsImageUrl: 'https://img.test/TEAMIMAGE.jpg',
  teamsImageWideUrl: 'https://img.test/TEAMIMAGETAB.jpg',
};

describe('the teams picture by screen width', () => {
  it.each([
    [360, 800, ADDRESSES.teamsImageUrl, 3.5 * 800],
    [600, 960, ADDRESSES.teamsImageUrl, 3.5 * 960],
    [601, 960, ADDRESSES.teamsImageWideUrl, 960],
    [1024, 768, ADDRESSES.teamsImageWideUrl, 768],
  ])('%i wide, %i high: %s in a box %f high', (width, height, uri, boxHeight) => {
    expect(teamsPicture(width, height, ADDRESSES)).toEqual({ uri, boxHeight });
  });
});
