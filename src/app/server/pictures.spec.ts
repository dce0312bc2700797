import { operatorPicture } from './pictures';

describe('operatorPicture', () => {
  it.each([
    ['', '/wp-content/uploads/2023/08/image-6.png'],
    ['https://operator.example', 'https://operator.example/wp-content/uploads/2023/08/image-6.png'],
  ])('is served by the operator server at %j', (base, src) => {
    expect(operatorPicture('2023/08/image-6.png', base)).toBe(src);
  });
});
